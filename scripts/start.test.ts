import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { choosePort, serveAndAnnounce } from './start.mjs';

/** Something else already serving on a port, as another checkout's preview would. */
async function otherServer(): Promise<{ port: number; server: Server }> {
  const server = createServer((_request, response) => response.end('another checkout'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, server };
}

/** Runs a command to its end without blocking this process; answers its exit code and output. */
function run(
  command: string,
  args: string[],
  env: Record<string, string>,
): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** A port that nothing listens on now. */
async function unusedPort(): Promise<number> {
  const { port, server } = await otherServer();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const servers: Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});
async function taken(): Promise<number> {
  const { port, server } = await otherServer();
  servers.push(server);
  return port;
}

describe('npm start: the port', () => {
  it('keeps a free default port and gives way, with a note, when the default is taken', async () => {
    const free = await unusedPort();
    expect(await choosePort(undefined, free)).toEqual({ port: free });
    const busy = await taken();
    const chosen = await choosePort(undefined, busy);
    expect(chosen.port).not.toBe(busy);
    expect(chosen.note).toContain(`Port ${busy} is already in use; serving on port ${chosen.port}`);
  });

  it.each([
    [
      'a taken port',
      async () => String(await taken()),
      /is already in use: stop what serves there, or choose another port, e\.g\. PORT=\d+ npm start/,
    ],
    ['no number', () => Promise.resolve('http'), /PORT=http is not a port number/],
    ['out of range', () => Promise.resolve('70000'), /PORT=70000 is not a port number/],
  ])('PORT naming %s is refused with what to do', async (_title, setting, message) => {
    const chosen = await choosePort(await setting());
    expect(chosen.port).toBeUndefined();
    expect(chosen.error).toMatch(message);
  });

  it('with PORT taken, npm start ends with the message before it builds anything', async () => {
    const port = await taken();
    const result = await run('node', ['scripts/start.mjs'], { PORT: String(port) });
    expect(result.status).toBe(1);
    expect(result.output).toContain(`Port ${port} (PORT=${port}) is already in use`);
    expect(result.output).not.toMatch(/building|built in/);
  });
});

describe('npm start: the addresses', () => {
  it(
    'are printed only once the server answers, even when it is slow to start',
    { timeout: 20_000 },
    async () => {
      const port = await unusedPort();
      const marker = join(mkdtempSync(join(tmpdir(), 'slow-server-')), 'listening');
      // A server that takes 800 ms before it listens, and says so in a file once it does.
      const slow = `setTimeout(() => require('http').createServer((q, s) => s.end('ok')).listen(${port}, '127.0.0.1', () => require('fs').writeFileSync(${JSON.stringify(marker)}, '')), 800)`;
      const lines: { line: string; listening: boolean }[] = [];
      const { server, answered } = serveAndAnnounce('node', ['-e', slow], port, (line: string) =>
        lines.push({ line, listening: existsSync(marker) }),
      );
      try {
        expect(await answered).toBe(true);
      } finally {
        server.kill();
      }
      expect(lines.map((entry) => entry.line)).toContain(`  generic  http://127.0.0.1:${port}/index.html`);
      expect(lines.every((entry) => entry.listening)).toBe(true);
    },
  );

  it('are never printed for a server that ends without answering', async () => {
    const lines: string[] = [];
    const { answered } = serveAndAnnounce(
      'node',
      ['-e', 'process.exit(3)'],
      await unusedPort(),
      (line: string) => lines.push(line),
    );
    expect(await answered).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('npm test: the browser tests', () => {
  it(
    'refuse a port that another server already serves instead of testing its build',
    { timeout: 60_000 },
    async () => {
      const port = await taken();
      // Run without blocking this process, which serves the other server.
      const result = await run('npx', ['playwright', 'test', 'e2e/start-pages.e2e.ts', '--project=desktop'], {
        E2E_PORT: String(port),
      });
      expect(result.status).not.toBe(0);
      expect(result.output).toContain(`http://127.0.0.1:${port}/index.html is already used`);
    },
  );
});
