/*
 * Serves a folder of built web files over HTTP on 127.0.0.1. A request path that names no file in
 * the folder gets index.html with status 200, so client-side routes open directly. The caller gets
 * the close function only once the port is listening.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

/** Serves the single-page web build on loopback; unknown paths get index.html. */
export async function startE2eServer(port: number, webDir: string) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Decoding comes before normalizing, so an encoded ".." is already resolved when the prefix is
    // compared. "/" maps to the folder itself, which is not a file, and so gets index.html.
    const wanted = path.normalize(path.join(webDir, decodeURIComponent(url.pathname)));
    const inside = wanted.startsWith(webDir + path.sep);
    const file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : path.join(webDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
