// Serves the built app and the stand-in REST service on one origin.
//   PORT (default 4173) chooses the port; DIST (default ./dist) the built files.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { reset } from './store';
import { langOf, localize, pick } from './i18n';

const root = path.resolve(process.env.DIST ?? 'dist');
const port = Number(process.env.PORT ?? 4173);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
  '.exe': 'application/octet-stream',
};
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|wasm|vtt)$/;

type Cached = { body: Buffer; br?: Buffer; gz?: Buffer; type: string; mtime: number };
const cache = new Map<string, Cached>();

// A file rewritten while the server runs (a new build in place) is read again.
async function loadFile(file: string): Promise<Cached | null> {
  let mtime: number;
  let size: number;
  try {
    const info = await stat(file);
    if (!info.isFile()) return null;
    mtime = info.mtimeMs;
    size = info.size;
  } catch {
    return null;
  }
  const hit = cache.get(file);
  if (hit && hit.mtime === mtime && hit.body.length === size) return hit;
  const body = await readFile(file);
  const ext = path.extname(file).toLowerCase();
  const entry: Cached = { body, type: TYPES[ext] ?? 'application/octet-stream', mtime };
  if (COMPRESSIBLE.test(file) && body.length > 1024) {
    entry.br = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } });
    entry.gz = gzipSync(body, { level: 9 });
  }
  cache.set(file, entry);
  return entry;
}

function send(req: IncomingMessage, res: ServerResponse, file: Cached, cacheControl: string) {
  const accept = String(req.headers['accept-encoding'] ?? '');
  let body = file.body;
  const headers: Record<string, string> = { 'Content-Type': file.type, 'Cache-Control': cacheControl, Vary: 'Accept-Encoding' };
  if (file.br && /\bbr\b/.test(accept)) {
    body = file.br;
    headers['Content-Encoding'] = 'br';
  } else if (file.gz && /\bgzip\b/.test(accept)) {
    body = file.gz;
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) headers.set(name, value.join(', '));
  }
  const request = new Request(url, { method: req.method, headers, body: body && body.length ? new Uint8Array(body) : undefined });
  const response =
    (await getResponse(handlers, request)) ?? Response.json({ message: localize('Not found.', langOf(request)), code: 'not_found' }, { status: 404 });
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => (out[name] = value));
  out['cache-control'] ??= 'no-store';
  const data = Buffer.from(await response.arrayBuffer());
  res.writeHead(response.status, response.statusText, out);
  res.end(data);
}

function isWellFormed(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

const server = createServer(async (req, res) => {
  try {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    // A malformed escape ("/%E0%A4%A") is the client's fault, never the server's.
    if (!isWellFormed(url.pathname)) {
      if (url.pathname.startsWith('/api/')) {
        const lang = langOf(new Request(url, { headers: { 'accept-language': String(req.headers['accept-language'] ?? '') } }));
        res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(JSON.stringify({ message: pick(lang, 'The request address is malformed.', 'Alamat permintaan tidak valid.'), code: 'bad_request' }));
      } else {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      }
      return;
    }
    if (url.pathname.startsWith('/api/')) return await handleApi(req, res, url);
    if (url.pathname === '/__reset' && req.method === 'POST') {
      reset();
      res.writeHead(204).end();
      return;
    }
    const clean = path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = path.join(root, clean);
    if (!file.startsWith(root)) {
      res.writeHead(400).end();
      return;
    }
    const found = clean !== '/' ? await loadFile(file) : null;
    if (found) {
      if (clean.startsWith('/assets/')) return send(req, res, found, 'public, max-age=31536000, immutable');
      // The version file and the update files are read to learn of a newer build: never from a cache.
      if (clean === '/version.json' || (clean.startsWith('/download/') && clean.endsWith('.json'))) return send(req, res, found, 'no-store');
      return send(req, res, found, 'no-cache');
    }
    // Addresses of files that do not exist are not pages, and nothing under /download/ is a page.
    if ((path.extname(clean) && !clean.endsWith('.html')) || clean.startsWith('/download/') || clean === '/download') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    // A page the build rendered ahead of time has a shell of its own (`/login` → login.html), as the
    // service worker answers it.
    const own = clean !== '/' && !clean.endsWith('/') && !clean.endsWith('.html') ? await loadFile(`${file}.html`) : null;
    const page = own ?? (await loadFile(path.join(root, 'index.html')));
    if (!page) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built: run npm run build');
      return;
    }
    send(req, res, page, 'no-cache');
  } catch (error) {
    console.error(error);
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
    res.end('Internal error');
  }
});

if (!existsSync(root)) console.warn(`No built app in ${root}: run npm run build first.`);
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use by another server. Stop it, or set PORT to another port (for example PORT=${port + 1}).`);
    process.exit(1);
  }
  throw error;
});
server.listen(port, () => {
  console.log(`Wendo Zediviv is running at http://localhost:${port}/`);
});
