/*
 * Checks how picture links are built and how ImageService decides whether a picture exists, with
 * Angular's HTTP testing backend standing in for the bucket. The link tests need no injector. The
 * service tests subscribe first, which sends the requests, then answer them by hand with flush, so
 * each test controls the order and the status of the answers. Delivery is synchronous, so results
 * can be checked right after the last flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { defaultPictures, pictureBackground, pictureLink } from '../../model/picture-link';
import { ImageService } from './image.service';

const BUCKET = environment.bucketS3;

describe('picture links', () => {
  it.each([
    { type: 'category', id: 12, link: `${BUCKET}/category_12.jpg` },
    { type: 'service', id: 3, link: `${BUCKET}/service_3.jpg` },
    { type: 'user', id: 9, link: `${BUCKET}/user_9.jpg` },
  ])('$type $id → $link', ({ type, id, link }) => {
    expect(pictureLink(type, id)).toBe(link);
    expect(pictureBackground(link)).toBe(`url(${link})`);
  });

  it('has the fallback pictures of the app', () => {
    expect(defaultPictures).toEqual({
      user: '../../assets/img/default-user.jpg',
      category: '../../assets/img/default-category.jpg',
      service: '../../assets/img/default-service.jpg',
    });
  });
});

describe('ImageService', () => {
  let images: ImageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    images = TestBed.inject(ImageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it didn't expect, which for the empty list also shows that
  // no probe was sent.
  afterEach(() => http.verify());

  it('getImages sets links for the pictures found and none for the missing one, once all have answered', () => {
    const records: { id: number; imageLink?: string | null; imageLinkBackground?: string | null }[] = [
      { id: 1 },
      { id: 2 },
      { id: 3 },
    ];
    const delivered: unknown[] = [];
    images.getImages(records, 'category').subscribe((list) => delivered.push(list));

    // All three requests must already be open here: expectOne would throw if the service waited
    // for one answer before sending the next.
    const probes = [1, 2, 3].map((id) => http.expectOne(`${BUCKET}/category_${id}.jpg`));
    probes.forEach((probe) => {
      expect(probe.request.method).toBe('GET');
      expect(probe.request.responseType).toBe('arraybuffer');
    });
    // Answered in the order 3, 2, 1, so a result matched to its record by arrival instead of by
    // position would show up below.
    probes[2].flush(new ArrayBuffer(4));
    probes[1].flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
    // Two of three answers are in, one of them a 404, and still nothing is delivered.
    expect(delivered).toEqual([]);
    probes[0].flush(new ArrayBuffer(4));

    expect(delivered).toEqual([records]);
    // The service fills in the caller's own objects, so the comparison above sees the same list on
    // both sides; only this one checks the links.
    expect(records).toEqual([
      { id: 1, imageLink: `${BUCKET}/category_1.jpg`, imageLinkBackground: `url(${BUCKET}/category_1.jpg)` },
      { id: 2, imageLink: null, imageLinkBackground: null },
      { id: 3, imageLink: `${BUCKET}/category_3.jpg`, imageLinkBackground: `url(${BUCKET}/category_3.jpg)` },
    ]);
  });

  it('getImages of an empty list delivers nothing', () => {
    const next = vi.fn();
    images.getImages([], 'service').subscribe(next);
    expect(next).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'found', status: 200, expected: `url(${BUCKET}/service_7.jpg)` },
    { case: 'missing', status: 404, expected: null },
  ])('getImage of a picture $case', ({ status, expected }) => {
    // Starts undefined, so a missing picture must really deliver null to pass; a stream that ended
    // without a value would fail.
    let result: string | null | undefined;
    images.getImage(7, 'service').subscribe((value) => (result = value));
    http.expectOne(`${BUCKET}/service_7.jpg`).flush(new ArrayBuffer(1), { status, statusText: 'x' });
    expect(result).toBe(expected);
  });
});
