// `npm start`: installs what is missing, chooses the port, builds the app, serves it on
// 127.0.0.1 and, once the server answers, prints the address of each build's start page. The
// server ends with it: on SIGINT (Ctrl+C), SIGTERM (a stop by its process id) and SIGHUP (its
// terminal closed).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort, portIsFree, waitForServer } from './ports.mjs';

export const DEFAULT_PORT = 4173;

export const PAGES = [
  ['generic', 'index.html'],
  ['Android', 'index_android.html'],
  ['iOS', 'index_ios.html'],
  ['browser', 'tirelo.html'],
];

/**
 * The port to serve on, from the PORT setting. A port that PORT names and that is taken is an
 * error (it was asked for); the default port, when taken, gives way to a free one.
 * Answers `{ port, note }` or `{ error }`, a sentence saying what to do.
 */
export async function choosePort(setting, preferred = DEFAULT_PORT) {
  if (setting !== undefined && setting !== '') {
    const port = Number(setting);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      return {
        error: `PORT=${setting} is not a port number: give one from 1 to 65535, e.g. PORT=4180 npm start`,
      };
    if (!(await portIsFree(port)))
      return {
        error: `Port ${port} (PORT=${setting}) is already in use: stop what serves there, or choose another port, e.g. PORT=${port + 1} npm start`,
      };
    return { port };
  }
  // The next few ports first, so that the address stays easy to read; then any free one.
  let port = preferred;
  while (!(await portIsFree(port)) && port < preferred + 10) port++;
  if (port === preferred + 10) port = await freePort(port);
  return port === preferred
    ? { port }
    : {
        port,
        note: `Port ${preferred} is already in use; serving on port ${port} instead (PORT=... chooses the port).`,
      };
}

/** The signals that end `npm start`, and its server with it. */
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Sends `signal` to the server and to every process it started: `npx` starts the server as a
 * child of its own and passes no signal on, so the server runs in a process group of its own.
 */
export function stopServer(server, signal = 'SIGTERM') {
  if (server.pid === undefined) return;
  try {
    process.kill(-server.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/**
 * Starts `command` (which serves on `port`) in a process group of its own and, once the generic
 * start page answers, prints each build's address through `log`. Answers the server process.
 */
export function serveAndAnnounce(command, args, port, log = console.log) {
  const server = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  const base = `http://127.0.0.1:${port}/`;
  const answered = waitForServer(base + PAGES[0][1], server).then(
    () => {
      log('The app is served at:');
      for (const [build, page] of PAGES) log(`  ${build.padEnd(8)} ${base}${page}`);
      log('Press Ctrl+C to stop.');
      return true;
    },
    (error) => {
      if (server.exitCode === null && server.signalCode === null) {
        console.error(`The app's server did not start: ${error.message}`);
        stopServer(server);
      }
      return false;
    },
  );
  return { server, answered };
}

async function main() {
  // npm runs this script in place of its shell (exec), so that npm's signals reach it.
  const deps = spawnSync('node', [join(import.meta.dirname, 'ensure-deps.mjs')], { stdio: 'inherit' });
  if (deps.status !== 0) process.exit(deps.status ?? 1);
  const chosen = await choosePort(process.env.PORT);
  if (chosen.error) {
    console.error(chosen.error);
    process.exit(1);
  }
  if (chosen.note) console.log(chosen.note);
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // --bypass-lock: another `npm start` of this checkout may still serve dist/ on its own port.
  const { server } = serveAndAnnounce(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(chosen.port),
      '--strictPort',
      '--bypass-lock',
    ],
    chosen.port,
  );
  server.on('exit', (code) => {
    // npx is gone: whatever of its group still runs goes with it.
    stopServer(server);
    process.exit(code ?? 0);
  });
  for (const signal of STOP_SIGNALS) process.on(signal, () => stopServer(server, signal));
  // npm passes SIGINT and SIGTERM on to this script but not SIGHUP, of which it dies: a parent
  // that is gone (this process handed to another) ends the server too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopServer(server);
  }, 500).unref();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
