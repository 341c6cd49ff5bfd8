import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { App } from './env';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const API_PREFIXES = ['/api/', '/maps/', '/__dev/'];

async function fileAt(file: string): Promise<Buffer | null> {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

/**
 * Serves a built single-page app. Paths without an extension are app routes and get index.html;
 * a missing file with an extension is a plain 404, so a broken asset link shows as one.
 */
export function staticRoutes(app: App, dir: string) {
  const root = path.resolve(dir);
  app.on(['GET', 'HEAD'], '*', async (c, next) => {
    if (API_PREFIXES.some((p) => c.req.path.startsWith(p))) return next();
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad Request', 400);
    }
    const target = path.resolve(root, `.${path.posix.normalize(rel)}`);
    // Never leave the folder, whatever dots or encoded slashes the path holds.
    if (target !== root && !target.startsWith(root + path.sep)) return c.text('Not Found', 404);
    const found = target === root ? null : await fileAt(target);
    if (found) {
      return c.body(new Uint8Array(found), 200, {
        'Content-Type': TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
      });
    }
    if (path.extname(target) !== '') return c.text('Not Found', 404);
    const index = await fileAt(path.join(root, 'index.html'));
    if (!index) return c.text('Not Found', 404);
    return c.body(new Uint8Array(index), 200, {
      'Content-Type': TYPES['.html'],
      'Cache-Control': 'no-cache',
    });
  });
}
