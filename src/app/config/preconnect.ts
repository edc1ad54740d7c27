import { Environment } from '../../environments/environment';

/**
 * Opens the connections to the back end and the picture bucket while the app starts, so the first
 * screen's request and pictures do not wait for them. The API is called with CORS, the pictures
 * without: each needs its own kind of connection.
 */
export function preconnect(doc: Document, settings: Pick<Environment, 'apiHost' | 'bucketS3'>): void {
  const hosts: [string, boolean][] = [
    [settings.apiHost, true],
    [settings.bucketS3, false],
  ];
  for (const [url, cors] of hosts) {
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = new URL(url).origin;
    if (cors) {
      link.crossOrigin = 'anonymous';
    }
    doc.head.appendChild(link);
  }
}
