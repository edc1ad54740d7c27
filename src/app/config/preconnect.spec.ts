/*
 * Runs preconnect on a separate document, so the test page's own head gets no links.
 */
import { preconnect } from './preconnect';

describe('preconnect', () => {
  it('opens a CORS connection to the API host and a plain one to the picture bucket, by origin', () => {
    const doc = document.implementation.createHTMLDocument('');
    preconnect(doc, { apiHost: 'https://api.example.com/api', bucketS3: 'https://fotos.example.com' });
    const links = Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')).map(
      (link) => [link.getAttribute('href'), link.getAttribute('crossorigin')],
    );
    // The "/api" path is dropped because a connection belongs to an origin; null means the
    // crossorigin attribute is absent.
    expect(links).toEqual([
      ['https://api.example.com', 'anonymous'],
      ['https://fotos.example.com', null],
    ]);
  });
});
