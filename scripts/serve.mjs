// Serves the built app on 127.0.0.1 and prints the address of each build's start page.
import { spawn } from 'node:child_process';

const port = Number(process.env.PORT ?? 4173);
const pages = [
  ['generic', 'index.html'],
  ['Android', 'index_android.html'],
  ['iOS', 'index_ios.html'],
  ['browser', 'tirelo.html'],
];

/**
 * With --strictPort the server ends when the port is taken instead of moving to another, which
 * would make the printed addresses wrong.
 */
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
server.on('spawn', () => {
  console.log('The app is served at:');
  for (const [build, page] of pages) console.log(`  ${build.padEnd(8)} http://127.0.0.1:${port}/${page}`);
  console.log('Press Ctrl+C to stop.');
});
// A handler replaces the signal's default of ending this process, so it ends through the server's
// exit event instead, after the server.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
