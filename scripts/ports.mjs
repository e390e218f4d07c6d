// Ports for the servers the tests and the bench start: a free one, or the one a setting names,
// refused at once when another server already holds it (the tests would otherwise run against it).
import net from 'node:net';

function answers(port, host) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.setTimeout(500);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

function canListen(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** Whether nothing answers on the port, on either loopback address, and it can be taken. */
export async function portIsFree(port) {
  if ((await answers(port, '127.0.0.1')) || (await answers(port, '::1'))) return false;
  return canListen(port);
}

/** A port the system has just handed out as free. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The port named by a setting (its value plus `offset`), checked to be free, or a free one when the
 * setting is empty. A taken port stops with a message that names it and the setting that moves it.
 */
export async function choosePort(value, setting, offset = 0) {
  if (value === undefined || value === '') return freePort();
  const port = Number(value) + offset;
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${setting}=${value} is not a port number.`);
  if (!(await portIsFree(port))) {
    throw new Error(
      `Port ${port} is already in use by another server. Stop it, or set ${setting} to another port (for example ${setting}=${Number(value) + 100}).`,
    );
  }
  return port;
}
