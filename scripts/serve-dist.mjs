// Serves a production build with a single-page fallback: node scripts/serve-dist.mjs <dir> <port>
// The journeys start it in-process instead, each worker on its own port (serveDist below).
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const TEXT = /\.(js|mjs|css|html|json|svg|txt)$/;

/**
 * Starts the server on `port` of localhost. `ports` maps a port written in the build's text files to
 * the one served instead ({ 4100: 4110 } turns "localhost:4100" into "localhost:4110"), so that one
 * build can talk to several back ends.
 */
export function serveDist(dir, port, { ports = {} } = {}) {
  const root = resolve(dir);
  const addresses = /\b(localhost|127\.0\.0\.1):(\d+)\b/g;
  const rewrite = (text) =>
    text.replace(addresses, (all, host, p) => (p in ports ? `${host}:${ports[p]}` : all));
  // Each file is read, rewritten and compressed once (again only if it changes on disk).
  const cache = new Map();

  function fileFor(urlPath) {
    // normalize() keeps the path inside root: "/../x" becomes "/x".
    const path = join(root, normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, ''));
    if (!path.startsWith(root)) return undefined;
    try {
      return statSync(path).isFile() ? path : undefined;
    } catch {
      return undefined;
    }
  }

  function contents(file) {
    const { mtimeMs } = statSync(file);
    let entry = cache.get(file);
    if (entry?.mtimeMs !== mtimeMs) {
      const isText = TEXT.test(file);
      const raw = isText ? Buffer.from(rewrite(readFileSync(file, 'utf8'))) : readFileSync(file);
      // Text is compressed as any production web host would do.
      entry = { mtimeMs, raw, gzip: isText ? gzipSync(raw) : undefined };
      cache.set(file, entry);
    }
    return entry;
  }

  const server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file;
    try {
      file = fileFor(urlPath);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const isAsset = extname(urlPath) !== '';
    if (!file && isAsset) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    file ??= join(root, 'index.html');
    const { raw, gzip } = contents(file);
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
    const zipped = gzip !== undefined && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(zipped ? gzip : raw);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, 'localhost', () => done(server));
  });
}

if (/serve-dist\.mjs$/.test(process.argv[1] ?? '')) {
  const dir = process.argv[2] ?? 'dist/app/browser';
  const port = Number(process.argv[3] ?? 8100);
  // Neither top-level await nor import.meta: the journeys load this module through require().
  void serveDist(dir, port).then(() => console.log(`Serving ${resolve(dir)} on http://localhost:${port}`));
}
