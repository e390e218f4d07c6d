/*
 * Checks the port helpers against real listening sockets: one held by the test itself for the
 * refusal, and free ones for the rest.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { choosePort, portIsFree } from './ports.mjs';

/**
 * Servers opened by the running test, closed after it.
 */
const held: net.Server[] = [];
/**
 * Port 0 lets the system choose, and the number can be read only once the server listens.
 */
function holdPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, () => resolve((server.address() as net.AddressInfo).port));
    held.push(server);
  });
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed twice.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('ports for the test and bench servers', () => {
  it('without a setting takes a free port', async () => {
    const port = await choosePort(undefined, 'E2E_PORT');
    expect(await portIsFree(port)).toBe(true);
  });

  it('a port another server holds stops at once, naming the port and the setting that moves it', async () => {
    const port = await holdPort();
    await expect(choosePort(String(port), 'BENCH_PORT')).rejects.toThrow(
      `Port ${port} is already in use by another server. Stop it, or set BENCH_PORT to another port`,
    );
  });

  it('the setting plus a worker offset is used when free', async () => {
    // With a free port of 40001, say, the setting is 40000 and offset 1 leads back to 40001.
    const base = await choosePort(undefined, 'E2E_PORT');
    await expect(choosePort(String(base - 1), 'E2E_PORT', 1)).resolves.toBe(base);
  });

  it('refuses a setting that is not a port', async () => {
    // Number('http') is NaN, so this fails before any port is tried.
    await expect(choosePort('http', 'E2E_PORT')).rejects.toThrow('E2E_PORT=http is not a port number.');
  });
});
