// `npm start`: the three local services, then the app on Vite's dev server; Ctrl-C stops them all.
// `npm run preview` (`--preview`): the local build first, then the services and the build served.
// `--test-mode` is handed to the services (their control interface, for the end-to-end tests).
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const preview = process.argv.includes('--preview');
const appUrl = preview ? 'http://127.0.0.1:4173/' : 'http://127.0.0.1:5173/';
const children = new Set();
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  const done = () => process.exit(code);
  if (children.size === 0) done();
  setTimeout(done, 3000).unref();
}

function start(command, args, stdout) {
  const child = spawn(command, args, { stdio: ['ignore', stdout, 'inherit'] });
  children.add(child);
  child.on('exit', (code) => {
    children.delete(child);
    if (stopping) {
      if (children.size === 0) process.exit(0);
    } else {
      // One piece gone means the app no longer works: take the rest down with it.
      stop(code ?? 1);
    }
  });
  return child;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (preview) {
  // The sign-in must come back to the preview's own address, not to the dev server's of `.env`.
  const env = { ...process.env, VITE_WEB_URL: appUrl.replace(/\/$/, '') };
  const build = spawnSync(bin('vite'), ['build', '--mode', 'localservices'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const appCommand = preview ? ['preview', '--strictPort'] : [];

const serviceArgs = process.argv.includes('--test-mode') ? ['--test-mode'] : [];
const services = start(bin('tsx'), ['devserver/main.ts', ...serviceArgs], 'pipe');
let banner = '';
let appStarted = false;
services.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  banner += chunk;
  // The services print their accounts last: from then on they answer.
  if (!appStarted && banner.includes("Codes d'invitation")) {
    appStarted = true;
    start(bin('vite'), appCommand, 'inherit');
    console.log(`\nZestara : ${appUrl}  (Ctrl-C arrête tout)\n`);
  }
});
