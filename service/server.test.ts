/*
 * Runs the real server as a child process over a small temporary site and tests it through plain
 * HTTP. The setup writes the site, starts the server on a free port and polls until it answers;
 * only then do the tests have an address to call. Simple GETs go through one helper, and other
 * methods and large bodies through a second one. All tests share the one server and its folder,
 * and both are removed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get, request as send } from 'node:http';
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/ports.mjs';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

// Plain node:http, past the tests' own request interception.
function request(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Resolves for any status, 404 and 500 included, and rejects only when the connection fails. The
  // startup loop relies on that difference.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      let text = '';
      // Lets the stream join characters whose bytes are split over two chunks, which adding up raw
      // buffers as text would spoil.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
    }).on('error', reject);
  });
}

/**
 * Any method, any body: a string, or a size of filler bytes. With a Content-Length header said, the
 * filler is never sent (the answer must come from the header alone); without one it is sent in
 * chunks until the answer comes.
 */
function call(url: string, method: string, headers: Record<string, string> = {}, body?: string | number): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Shared by the response, the error handler and the pump: once true, a broken connection no
    // longer rejects and no more filler is written.
    let answered = false;
    const req = send(url, { method, headers }, (response) => {
      answered = true;
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text });
        // The answer is complete, so drop the request even if part of its body was never sent;
        // otherwise the socket could stay open.
        req.destroy();
      });
    });
    // Once answered, the server may close while filler is still going out.
    req.on('error', (error) => !answered && reject(error));
    // A string, or no body at all, is sent in one go and ends the request.
    if (typeof body !== 'number') return void req.end(body);
    // Node holds the headers back until the first write or the end. Flushing sends them alone, so
    // the server sees the announced length and no body.
    if (headers['Content-Length']) return void req.flushHeaders();
    // One buffer of 1 MiB is written again and again, so a 64 MiB body never has to be in memory
    // as a whole.
    const chunk = Buffer.alloc(1024 * 1024, 120);
    let left = body;
    // Writes until the socket's buffer is full, then waits for "drain" and goes on where it
    // stopped. "left" lives outside the function, so the count survives the pauses. Sizes are
    // rounded up to whole chunks.
    const pump = () => {
      while (left > 0 && !answered) {
        left -= chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // Reached when all filler is out and no answer has come: ending the request tells the server
      // that the body is complete.
      if (!answered) req.end();
    };
    pump();
  });
}

// The server over a small built site of its own.
let child: ChildProcess;
/**
 * Filled in by beforeAll. The it.each tables are read before that hook runs, so they hold paths
 * only and the address is joined inside each test.
 */
let base = '';
const dist = mkdtempSync(path.join(os.tmpdir(), 'wendo-serve-'));

beforeAll(async () => {
  // The three pages differ inside the root element (main, nothing, form), so a test can tell from
  // the text which file was served.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"><main></main></div>');
  writeFileSync(path.join(dist, 'app-shell.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'login.html'), '<!doctype html><div id="root"><form></form></div>');
  writeFileSync(path.join(dist, 'version.json'), JSON.stringify({ version: '1.7.0', build: 'aaaaaaaaaaaa' }));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'export {};');
  const port = await freePort();
  // The script path is relative, so the tests have to run from the project root. PORT and DIST
  // come after the copied environment and override values already set there.
  child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], { env: { ...process.env, PORT: String(port), DIST: dist }, stdio: 'ignore' });
  base = `http://localhost:${port}`;
  // At most 150 tries with 100 ms between them, about 15 seconds, which stays under the hook's
  // 20-second limit so that the clear error below is the one reported. A refused connection counts
  // as "not yet" and not as a failure.
  for (let i = 0; i < 150; i++) {
    if (
      await request(`${base}/version.json`).then(
        (r) => r.status === 200,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}, 20_000);

// The child is undefined if the setup failed before the spawn, hence the "?.".
afterAll(() => {
  child?.kill();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // The first two addresses end in a cut-off percent sequence that cannot be decoded. A missing
  // download must be a real 404: answering with the app's page would hand the user HTML in place
  // of the file.
  it.each([
    ['/%E0%A4%A', 400],
    ['/learn/%E0%A4%A', 400],
    ['/download/wendo-zediviv.apk', 404],
    ['/download/desktop/', 404],
    ['/download', 404],
    ['/catalog', 200],
  ])('%s answers %i', async (address, status) => {
    const response = await request(base + address);
    expect(response.status).toBe(status);
    if (status !== 200) expect(response.text).not.toContain('id="root"');
  });

  it.each([
    ['en', 'The request address is malformed.'],
    ['id', 'Alamat permintaan tidak valid.'],
  ])('a malformed API address answers 400 in the request language (%s)', async (language, message) => {
    const response = await request(`${base}/api/v1/catalog/%E0%A4%A`, { 'Accept-Language': language });
    expect(response.status).toBe(400);
    expect(JSON.parse(response.text)).toEqual({ message, code: 'bad_request' });
  });

  // Only the exact address "/login" gets login.html; a trailing slash or a further segment falls
  // back to app-shell.html, whose root is empty.
  it.each([
    ['/', '<main>'],
    ['/login', '<form>'],
    ['/login/', '<div id="root"></div>'],
    ['/login/extra', '<div id="root"></div>'],
    ['/app/some/page', '<div id="root"></div>'],
  ])('%s gets its own pre-rendered shell where the build wrote one, else the common one', async (address, shell) => {
    const response = await request(base + address);
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.text).toContain(shell);
  });

  it('sends the version file uncached, and a rewritten one anew', async () => {
    const first = await request(`${base}/version.json`);
    expect(first.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(first.text)).toMatchObject({ build: 'aaaaaaaaaaaa' });
    // Replaces the file while the server is running, so a copy kept in memory from the first
    // request would fail the next check. The new content stays in the folder for the tests that
    // follow.
    writeFileSync(path.join(dist, 'version.json'), JSON.stringify({ version: '1.8.0', build: 'bbbbbbbbbbbb' }));
    expect(JSON.parse((await request(`${base}/version.json`)).text)).toMatchObject({ build: 'bbbbbbbbbbbb' });
  });
});

describe('safe to run', () => {
  const learner = JSON.stringify({ email: 'learner@wendo.test', password: 'password123', device: 'web' });
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

  // Covers a page, an existing asset, a missing asset, a working API address and an unknown one,
  // so the headers have to be present on error answers too.
  it.each(['/catalog', '/assets/app.js', '/assets/gone.js', '/api/v1/catalog/levels', '/api/v1/nothing-here'])(
    '%s carries the security headers',
    async (address) => {
      const { headers } = await request(base + address);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
      });
    },
  );

  // A dot in the last segment does not make an address a file: course and article pages may
  // contain one, while a missing asset or icon must stay a 404.
  it.each([
    ['/courses/node.js', 200, '<div id="root">'],
    ['/articles/v1.2-release', 200, '<div id="root">'],
    ['/assets/gone.js', 404, 'Not found'],
    ['/favicon.ico', 404, 'Not found'],
  ])('%s answers %i', async (address, status, text) => {
    const response = await request(base + address);
    expect(response.status).toBe(status);
    expect(response.text).toContain(text);
  });

  it.each([
    ['/api/v1/catalog/levels', 'application/json'],
    ['/catalog', 'text/html'],
  ])('answers HEAD %s like GET, without a body', async (address, type) => {
    const response = await call(base + address, 'HEAD');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.text).toBe('');
  });

  it.each([
    ['PROPFIND', '/api/v1/catalog/levels'],
    ['TRACE', '/api/v1/auth/me'],
    ['DELETE', '/catalog'],
    ['PUT', '/assets/app.js'],
  ])('answers %s %s with 405', async (method, address) => {
    const response = await call(base + address, method);
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBeTruthy();
  });

  // The first case announces 9 * 1024 * 1024 = 9,437,184 bytes and sends none, so the refusal must
  // come from the header. The second announces no length, so the server has to count what arrives
  // and answer before or at the end of 64 MiB.
  it.each([
    ['with its length said', { 'Content-Length': String(9 * 1024 * 1024) }, 9 * 1024 * 1024],
    ['sent in chunks', {}, 64 * 1024 * 1024],
  ])('refuses a body over the limit %s with 413', async (_, headers, size) => {
    const response = await call(`${base}/api/v1/auth/login`, 'POST', { ...json, ...headers, 'Accept-Language': 'id' }, size);
    expect(response.status).toBe(413);
    expect(JSON.parse(response.text)).toEqual({ message: 'Permintaan terlalu besar.', code: 'too_large' });
  });

  it('refuses the fixed test tokens, and builds links from its own origin whatever the Host header says', async () => {
    expect((await request(`${base}/api/v1/auth/me`, { Authorization: 'Bearer test-token-5', Accept: 'application/json' })).status).toBe(401);
    const login = await call(`${base}/api/v1/auth/login`, 'POST', json, learner);
    const token = JSON.parse(login.text).token as string;
    // The Host header names a different site from the one called, so links built from it would
    // fail the prefix check below.
    const list = await request(`${base}/api/v1/certificates`, { Authorization: `Bearer ${token}`, Accept: 'application/json', Host: 'evil.test' });
    const links = (JSON.parse(list.text).data as Array<{ verification_url: string }>).map((c) => c.verification_url);
    // Without this an empty list would pass, because the loop would have nothing to check.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link.startsWith(`${base}/verify/`)).toBe(true);
  });

  it('listens on this machine only', async () => {
    // Looks for an IPv4 address of this machine other than loopback. Where there is none the test
    // returns early and checks nothing.
    const outside = Object.values(os.networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal);
    if (!outside) return;
    const reached = await new Promise<boolean>((resolve) => {
      const socket = net.connect({ host: outside.address, port: Number(new URL(base).port) });
      // A connection that opens means the port is reachable from the network side; the socket is
      // closed at once so that it does not linger. An error, such as a refused connection, is the
      // expected result.
      socket.once('connect', () => (socket.destroy(), resolve(true)));
      socket.once('error', () => resolve(false));
    });
    expect(reached).toBe(false);
  });
});
