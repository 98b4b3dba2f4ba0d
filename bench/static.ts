// A small production-like host for a built bundle: gzip when asked, long caching for hashed
// assets, index.html for unknown paths (the application routes in the page).
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ttf']);

export interface StaticHost {
  url: string;
  close: () => Promise<void>;
}

export async function serveStatic(root: string, port: number): Promise<StaticHost> {
  const gzipped = new Map<string, Buffer>();

  async function resolveFile(pathname: string): Promise<string> {
    const rel = normalize(decodeURIComponent(pathname)).replace(/^(\.\.(\/|\\|$))+/, '');
    const file = join(root, rel);
    if (!file.startsWith(root + sep) && file !== root) return join(root, 'index.html');
    try {
      if ((await stat(file)).isFile()) return file;
    } catch {
      // fall through to the page
    }
    return join(root, 'index.html');
  }

  const server: Server = createServer((req, res) => {
    void (async () => {
      try {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const file = await resolveFile(url.pathname);
        const ext = extname(file);
        let body: Buffer = await readFile(file);
        res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
        res.setHeader(
          'Cache-Control',
          file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          let gz = gzipped.get(file);
          if (!gz) {
            gz = gzipSync(body);
            gzipped.set(file, gz);
          }
          body = gz;
          res.setHeader('Content-Encoding', 'gzip');
          res.setHeader('Vary', 'Accept-Encoding');
        }
        res.setHeader('Content-Length', body.length);
        res.end(req.method === 'HEAD' ? undefined : body);
      } catch {
        res.statusCode = 500;
        res.end();
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
