import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** Files a static host compresses (woff2 and pictures are compressed already). */
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|ico|map)$/;

/**
 * Serves an exported web build with the single-page fallback a phone-style router needs. With `gzip`, text
 * files go gzip-encoded to a browser that accepts it, as a real host serves them; with `precompressed`, the
 * brotli or gzip file written beside it (scripts/compress.cjs) goes instead where there is one. Port 0 picks
 * a free one.
 */
export function serveStatic(
  root: string,
  port: number,
  options: { gzip?: boolean; precompressed?: boolean } = {},
): Promise<http.Server> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(base, pathname);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      if (path.extname(pathname)) {
        res.writeHead(404).end('not found');
        return;
      }
      file = path.join(base, 'index.html');
    }
    const headers = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    const accepts = String(req.headers['accept-encoding']);
    if (options.precompressed && COMPRESSIBLE.test(file)) {
      // The files the export wrote beside each one, as a host with gzip_static/brotli_static serves them.
      for (const [encoding, ext] of [
        ['br', '.br'],
        ['gzip', '.gz'],
      ] as const) {
        if (!new RegExp(`\\b${encoding}\\b`).test(accepts) || !fs.existsSync(file + ext)) continue;
        res.writeHead(200, { ...headers, 'content-encoding': encoding, vary: 'accept-encoding' });
        fs.createReadStream(file + ext).pipe(res);
        return;
      }
    }
    if (options.gzip && COMPRESSIBLE.test(file) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      fs.createReadStream(file)
        .pipe(zlib.createGzip({ level: 6 }))
        .pipe(res);
      return;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
