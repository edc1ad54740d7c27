/*
 * Finds out by HTTP request whether a record's picture exists and turns the answer into a link and
 * a CSS background, or into null. Both public methods build the link from type and id and hand it
 * to the probe, which turns a failed request into false. The list variant writes the results into
 * the caller's own records and delivers that same array.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';

import { pictureBackground, pictureLink } from '../../model/picture-link';

export interface PictureRecord {
  id: number | string;
  imageLink?: string | null;
  imageLinkBackground?: string | null;
}

/** Probes pictures in the bucket ahead of showing them. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly http = inject(HttpClient);

  /** Delivers the list once every probe has answered; an empty list delivers nothing. */
  getImages<T extends PictureRecord>(records: T[], type: string): Observable<T[]> {
    const probes = records.map((record) => this.probe(pictureLink(type, record.id)));
    return forkJoin(probes).pipe(
      map((found) => {
        // forkJoin keeps the order of its sources, so found[index] belongs to records[index]
        // whichever answer came first; the list must not be reordered while probes are open.
        records.forEach((record, index) => {
          const link = pictureLink(type, record.id);
          record.imageLink = found[index] ? link : null;
          record.imageLinkBackground = found[index] ? pictureBackground(link) : null;
        });
        return records;
      }),
    );
  }

  getImage(id: number | string, type: string): Observable<string | null> {
    const link = pictureLink(type, id);
    return this.probe(link).pipe(map((found) => (found ? pictureBackground(link) : null)));
  }

  /**
   * The body is dropped, but 'arraybuffer' keeps HttpClient from parsing image bytes as JSON. Any
   * error counts as missing, not just a 404, so one failed probe can't make forkJoin fail the
   * whole list.
   */
  private probe(link: string): Observable<boolean> {
    return this.http.get(link, { responseType: 'arraybuffer' }).pipe(
      map(() => true),
      catchError(() => of(false)),
    );
  }
}
