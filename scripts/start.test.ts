/*
 * Tests `npm start` from the choice of port to the end of its server, using real processes and
 * real ports on 127.0.0.1. Helpers open a rival server, find an unused port, run a command to its
 * end, or build a tiny checkout that can be started quickly. The port and address tests call the
 * functions of start.mjs directly, while the signal tests start the whole script and watch whether
 * its port becomes free. A last test checks that the browser tests refuse a port already served.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { portIsFree } from './ports.mjs';
import { choosePort, serveAndAnnounce, STOP_SIGNALS } from './start.mjs';

/** Something else already serving on a port, as another checkout's preview would. */
async function otherServer(): Promise<{ port: number; server: Server }> {
  // Port 0 lets the system pick a free port. Its number is known only once the server listens, so
  // the address is read after that callback.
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
  // It must not block, because the servers opened by taken() answer from this same process. The
  // given variables are laid over the current environment, so PATH and the rest stay. It waits for
  // 'close' and not 'exit', so that the output is complete.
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
  // Borrows a port from the system and waits for the close, so the port is free again before the
  // caller gets its number.
  const { port, server } = await otherServer();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The servers opened by taken() during a test, closed after it.
 */
const servers: Server[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the servers over, so the next test does not close them
  // a second time.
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
    // The busy port stands in for the default: were it 50000 with 50001 free, the answer would be
    // port 50001 and a note naming both.
    const chosen = await choosePort(undefined, busy);
    expect(chosen.port).not.toBe(busy);
    expect(chosen.note).toContain(`Port ${busy} is already in use; serving on port ${chosen.port}`);
  });

  // Each setting is a function so that it runs inside its test: a port taken while the table is
  // built would not belong to any one test, and the first afterEach would close it.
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
      // The slow server writes this file from its listen callback, so the file's existence tells
      // that the port is open.
      const marker = join(mkdtempSync(join(tmpdir(), 'slow-server-')), 'listening');
      // A server that takes 800 ms before it listens, and says so in a file once it does.
      const slow = `setTimeout(() => require('http').createServer((q, s) => s.end('ok')).listen(${port}, '127.0.0.1', () => require('fs').writeFileSync(${JSON.stringify(marker)}, '')), 800)`;
      const lines: { line: string; listening: boolean }[] = [];
      // Each line is stored with whether the server was listening at that moment; a line printed
      // too early would stay marked false even though the server starts later.
      const { server, answered } = serveAndAnnounce('node', ['-e', slow], port, (line: string) =>
        lines.push({ line, listening: existsSync(marker) }),
      );
      try {
        expect(await answered).toBe(true);
      } finally {
        // Runs even when the check above fails. Here node is the server itself, with no npx
        // between, so killing this one process is enough.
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
    // The server's end makes the wait fail, which serveAndAnnounce turns into false instead of a
    // rejection.
    expect(await answered).toBe(false);
    expect(lines).toEqual([]);
  });
});

const ROOT = join(import.meta.dirname, '..');

/**
 * A checkout of a one-page app that `npm start` builds in a moment: its own page, this
 * checkout's packages and lock file, and this checkout's own `start` script run on its scripts.
 */
function smallCheckout(): string {
  const folder = mkdtempSync(join(tmpdir(), 'start-signals-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title><p>app</p>');
  // Links instead of copies or an install: the packages and lock file are there at once, and
  // removing the folder later removes the links and not what they point to.
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'));
  symlinkSync(join(ROOT, 'package-lock.json'), join(folder, 'package-lock.json'));
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: { start: string };
  };
  // The small checkout has no scripts folder, so a relative path such as scripts/start.mjs is made
  // absolute to reach this checkout's file.
  const start = scripts.start.replaceAll('scripts/', join(ROOT, 'scripts') + '/');
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ private: true, scripts: { start } }));
  return folder;
}

/** Resolves once `child` has written `text`; rejects when it ends first. */
function untilWritten(child: ChildProcess, text: string): Promise<void> {
  // Output is gathered over chunks, since the text may arrive split between two of them.
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(text)) resolve();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Once the text has been seen the promise is settled, so the later close of a stopped child
    // changes nothing.
    child.on('close', (code) => reject(new Error(`ended (${String(code)}) before "${text}":\n${output}`)));
  });
}

describe('npm start: the server ends with it', () => {
  // Every launcher is paired with every signal: two times three makes six cases.
  const cases = ['npm start', 'node scripts/start.mjs'].flatMap((launcher) =>
    STOP_SIGNALS.map((signal): [string, NodeJS.Signals] => [launcher, signal]),
  );
  // Each case in a checkout and on a port of its own, so they run side by side.
  it.concurrent.for(cases)(
    '%s stopped by %s by its process id frees the port',
    { timeout: 120_000 },
    async ([launcher, signal], { expect }) => {
      const port = await unusedPort();
      const folder = smallCheckout();
      const [command, args] =
        launcher === 'npm start' ? ['npm', ['start']] : ['node', [join(ROOT, 'scripts/start.mjs')]];
      // Running in the small checkout makes the build take its one page instead of the whole app,
      // and PORT keeps the cases off each other's ports.
      const child = spawn(command, args, { cwd: folder, env: { ...process.env, PORT: String(port) } });
      // Its end, not the end of its output, which a server left running would hold open.
      const ended = new Promise((resolve) => child.on('exit', resolve));
      try {
        await untilWritten(child, 'Press Ctrl+C to stop.');
        // Shows that the port was really in use, without which finding it free at the end would
        // prove nothing.
        expect(await portIsFree(port)).toBe(false);
        // The signal goes to the launcher's process alone, not to a group as Ctrl+C in a terminal
        // does, so the server ends only if it is passed on.
        process.kill(child.pid!, signal);
        await ended;
        // Polled, because the server may take a moment longer to close than the launcher takes to
        // exit.
        await expect.poll(() => portIsFree(port)).toBe(true);
      } finally {
        // Clears up after a failed case; a child that has already ended is not affected.
        child.kill('SIGKILL');
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );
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
      // The exit code alone could come from any failing test, so the message is checked to show
      // that the port was the reason.
      expect(result.output).toContain(`http://127.0.0.1:${port}/index.html is already used`);
    },
  );
});
