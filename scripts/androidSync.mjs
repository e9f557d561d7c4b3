// npm run android:sync: builds the web app (the release build, which needs the production build
// settings; `-- --local` builds for the local services instead), draws the launcher icons and
// splash screens from the app's icon, and copies the web app with the plugins into android/.
// The Capacitor CLI needs Node 24 while the project runs on Node 20, so the project's own CLI
// runs on the `node` package of the registry (fetched once into npx's cache, nothing global).
// `npm run android:sync -- --no-build` reuses the last dist/; `-- add` creates android/ anew.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { generateAndroidAssets } from './androidAssets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const command = args.includes('add') ? 'add' : 'sync';

function run(program, programArgs) {
  const result = spawnSync(program, programArgs, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!args.includes('--no-build')) run('npm', ['run', args.includes('--local') ? 'build:local' : 'build']);
if (command === 'sync') generateAndroidAssets();
run('npx', ['--yes', '-p', 'node@24', 'node', 'node_modules/@capacitor/cli/bin/capacitor', command, 'android']);
