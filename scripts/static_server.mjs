// A small static file server for the built app: 127.0.0.1 only, single-page fallback to
// index.html, the MIME types the app's files need (WebAssembly must be application/wasm).
// Not `vite preview`: that one sends the recogniser's .gz language files with
// Content-Encoding: gzip (the browser unpacks what the recogniser expects packed), answers a
// missing file with the app's page, and cannot keep an origin while its build changes or
// while the server is away, which the end-to-end tests need.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.traineddata': 'application/octet-stream',
  '.gz': 'application/gzip',
};

/** A build file whose name carries its content's hash (assets/app-CDyCUt5k.js). */
const HASHED_NAME = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function mimeType(path) {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

async function checkedRoot(root) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  if (!(await fileAt(index))) throw new Error(`${index} is missing: build the app first`);
  return { base, index };
}

/**
 * Serves `root` on 127.0.0.1:`port` (0 = a free port). Resolves with the origin
 * ("http://127.0.0.1:4173"), a close function, `serveFolder(root)` (another build on the same
 * origin, so the same browser storage) and `refuseConnections()` (the server gone for the
 * browser while its port stays held, so no other server can take that origin).
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  let { base, index } = await checkedRoot(root);
  let refusing = false;
  const sockets = new Set();

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      let pathname;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = resolve(base, '.' + pathname);
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await fileAt(file);
      if (!info && pathname.endsWith('/')) {
        file = join(file, 'index.html');
        info = await fileAt(file);
      }
      // Routes of the app (no file extension) get the app's page; a missing asset is a 404.
      if (!info && extname(pathname) === '') {
        file = index;
        info = await fileAt(file);
      }
      if (!info) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      // Files named by their content never change: kept for a year. The others are asked
      // again each time, and an unchanged one answers 304 without its bytes.
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const headers = {
        'Cache-Control': HASHED_NAME.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
        'X-Content-Type-Options': 'nosniff',
      };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Type': mimeType(file), 'Content-Length': info.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file).pipe(res);
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });

  server.on('connection', (socket) => {
    if (refusing) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(undefined));
  });
  const address = server.address();
  const origin = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  return {
    origin,
    async serveFolder(root) {
      ({ base, index } = await checkedRoot(root));
    },
    refuseConnections() {
      refusing = true;
      for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections?.();
        server.close(() => ok(undefined));
      }),
  };
}
