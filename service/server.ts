// Serves the built app and the stand-in REST service on one origin.
//   PORT (default 4173) chooses the port; DIST (default ./dist) the built files;
//   HOST (default 127.0.0.1, this machine only) the address it listens on;
//   ORIGIN (default http://localhost:<PORT>) the address its links (photos, certificates) start with;
//   SEED_TOKENS=1 lets the fixed test tokens sign in (the tests' servers only).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { reset } from './store';
import { acceptSeedTokens } from './session';
import { langOf, localize, pick } from './i18n';

const root = path.resolve(process.env.DIST ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST || '127.0.0.1';
// Links are built from this, never from the request's Host header, which the sender chooses.
const origin = (process.env.ORIGIN || `http://localhost:${port}`).replace(/\/+$/, '');
// Above the largest upload (a 5 MB photo) with room for the form around it.
const BODY_LIMIT = 8 * 1024 * 1024;
acceptSeedTokens(process.env.SEED_TOKENS === '1');

// On every answer: no type guessing, no address leaking to other sites, never inside a frame.
const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
const API_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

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

class TooLarge extends Error {}

/** The request's body, refused past the limit before it is all held in memory. */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT) return reject(new TooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) return void chunks.push(chunk);
      // Stop reading; the answer goes out and the connection closes after it.
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      reject(new TooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

function sendJson(res: ServerResponse, req: IncomingMessage, status: number, en: string, id: string, code: string, extra: Record<string, string> = {}) {
  const lang = String(req.headers['accept-language'] ?? '')
    .trim()
    .toLowerCase()
    .startsWith('id')
    ? 'id'
    : 'en';
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...extra });
  res.end(JSON.stringify({ message: pick(lang, en, id), code }));
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
  const method = req.method ?? 'GET';
  if (!API_METHODS.includes(method)) {
    return sendJson(res, req, 405, 'This method is not allowed.', 'Metode ini tidak diizinkan.', 'method_not_allowed', { Allow: API_METHODS.join(', ') });
  }
  let body: Buffer | undefined;
  try {
    body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
  } catch (error) {
    if (!(error instanceof TooLarge)) throw error;
    // Answer and close: the rest of the body is not read.
    res.setHeader('Connection', 'close');
    sendJson(res, req, 413, 'The request is too large.', 'Permintaan terlalu besar.', 'too_large');
    return;
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) headers.set(name, value.join(', '));
  }
  // A client that goes away (a closed tab) ends a handler that waits, such as the meeting server's long poll.
  const gone = new AbortController();
  res.once('close', () => {
    if (!res.writableFinished) gone.abort();
  });
  // HEAD is answered as GET, without the body.
  const request = new Request(url, {
    method: method === 'HEAD' ? 'GET' : method,
    headers,
    body: body && body.length ? new Uint8Array(body) : undefined,
    signal: gone.signal,
  });
  const response =
    (await getResponse(handlers, request)) ?? Response.json({ message: localize('Not found.', langOf(request)), code: 'not_found' }, { status: 404 });
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => (out[name] = value));
  out['cache-control'] ??= 'no-store';
  // An answer with a policy of its own (an uploaded file's sandbox) keeps it and still refuses frames.
  const policy = out['content-security-policy'];
  if (policy && !policy.includes('frame-ancestors')) out['content-security-policy'] = `${policy}; frame-ancestors 'none'`;
  const data = Buffer.from(await response.arrayBuffer());
  res.writeHead(response.status, response.statusText, out);
  res.end(method === 'HEAD' ? undefined : data);
}

/** The address asked for, on this server's own origin whatever the request's Host header says. */
function requestUrl(raw: string | undefined): URL {
  // Only the path and query of the request line are taken; "//other.host/x" stays a path.
  return new URL(origin + (raw?.startsWith('/') ? raw : '/'));
}

// Missing files there are files, not pages: module chunks, downloads, the files at the top level.
function isFileAddress(clean: string): boolean {
  if (clean.startsWith('/assets/') || clean.startsWith('/download/') || clean === '/download') return true;
  const ext = path.extname(clean).toLowerCase();
  return clean.lastIndexOf('/') === 0 && ext !== '' && ext !== '.html' && ext in TYPES;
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
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
  try {
    const url = requestUrl(req.url);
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
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed');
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
    // Addresses of files that do not exist are not pages; a page's address may hold a dot (/courses/node.js).
    if (isFileAddress(clean)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    // A page the build rendered ahead of time has a shell of its own (`/` → index.html, `/login` →
    // login.html); every other address gets the app's shell, as the service worker answers them.
    let own: Cached | null = null;
    if (clean === '/') own = await loadFile(path.join(root, 'index.html'));
    else if (!clean.endsWith('/') && !clean.endsWith('.html')) own = await loadFile(`${file}.html`);
    // A build from before the app's shell had a file of its own answers with index.html.
    const page = own ?? (await loadFile(path.join(root, 'app-shell.html'))) ?? (await loadFile(path.join(root, 'index.html')));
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
server.listen(port, host, () => {
  console.log(`Wendo Zediviv is running at ${origin}/`);
});
