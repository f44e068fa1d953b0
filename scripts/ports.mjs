// Ports on 127.0.0.1 for the app's own servers (npm start, the browser tests, the benchmarks):
// whether one is free, a free one, and the wait until a server answers.
import { createServer } from 'node:net';

/** Whether nothing listens on `port` of 127.0.0.1 (checked by listening there for a moment). */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** `preferred` when it is free, else a port that the system hands out. */
export async function freePort(preferred) {
  if (await portIsFree(preferred)) return preferred;
  return new Promise((resolve, reject) => {
    const other = createServer();
    other.once('error', reject);
    other.listen(0, '127.0.0.1', () => {
      const { port } = other.address();
      other.close(() => resolve(port));
    });
  });
}

/**
 * Waits until `url` answers with a success, asking every `interval` ms at most `tries` times;
 * fails at once when the server process has ended.
 */
export async function waitForServer(url, server, { tries = 600, interval = 100 } = {}) {
  for (let i = 0; i < tries; i++) {
    if (server.exitCode !== null || server.signalCode !== null) throw new Error('the server stopped');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
  throw new Error('the server did not answer at ' + url);
}
