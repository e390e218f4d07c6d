import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../scripts/ports.mjs';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

// Plain node:http, past the tests' own request interception.
function request(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
    }).on('error', reject);
  });
}

// The server over a small built site of its own.
let child: ChildProcess;
let base = '';
const dist = mkdtempSync(path.join(os.tmpdir(), 'wendo-serve-'));

beforeAll(async () => {
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'login.html'), '<!doctype html><div id="root"><form></form></div>');
  writeFileSync(path.join(dist, 'version.json'), JSON.stringify({ version: '1.7.0', build: 'aaaaaaaaaaaa' }));
  const port = await freePort();
  child = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], { env: { ...process.env, PORT: String(port), DIST: dist }, stdio: 'ignore' });
  base = `http://localhost:${port}`;
  for (let i = 0; i < 150; i++) {
    if (await request(`${base}/version.json`).then((r) => r.status === 200, () => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}, 20_000);

afterAll(() => {
  child?.kill();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app', () => {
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

  it.each([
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
    writeFileSync(path.join(dist, 'version.json'), JSON.stringify({ version: '1.8.0', build: 'bbbbbbbbbbbb' }));
    expect(JSON.parse((await request(`${base}/version.json`)).text)).toMatchObject({ build: 'bbbbbbbbbbbb' });
  });
});
