// CI: android/ must be exactly what `npm run android:sync` makes of the sources. A generated
// picture may differ by a rounding of the resampler on another processor; anything else fails.
// What only a Gradle build would find is checked on the files: the app's version is the package's,
// the release build runs the release web check, and the Capacitor packages agree.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const git = (...args) => execFileSync('git', args, { cwd: root, maxBuffer: 64 * 1024 * 1024 });
const readJson = (path) => JSON.parse(readFileSync(`${root}${path}`, 'utf8'));
const { capacitorVersionProblems, packageVersionProblems, releaseGuardProblems, versionWiringProblems } = await tsImport('./androidChecks.ts', import.meta.url);
const { buildInfoFile, localBuildMode } = await tsImport('./webSecurity.ts', import.meta.url);

const pkg = readJson('package.json');
const gradle = readFileSync(`${root}android/app/build.gradle`, 'utf8');
const installed = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).map((name) => readJson(`node_modules/${name}/package.json`));
const projectProblems = [
  ...packageVersionProblems(pkg.version),
  ...versionWiringProblems(gradle, pkg.version),
  ...releaseGuardProblems(gradle),
  ...capacitorVersionProblems(installed),
];
if (projectProblems.length > 0) {
  console.error(`android: the Android project is not ready to release:\n- ${projectProblems.join('\n- ')}`);
  process.exit(1);
}

// The web files copied into android/ are not committed, so what they were built for does not
// matter here: the last dist/ is reused, else a local build, which needs no production settings.
const build = existsSync(`${root}dist/index.html`) ? '--no-build' : '--local';
const sync = spawnSync('node', ['scripts/androidSync.mjs', build], { cwd: root, stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('android: npm run android:sync failed');
  process.exit(1);
}

// The web files in android/ are a local build here (or older than build-info.json): the check
// that the release build runs must refuse them.
const assets = 'android/app/src/main/assets/public';
const infoFile = `${assets}/${buildInfoFile}`;
if (!existsSync(`${root}${infoFile}`) || readJson(infoFile).mode === localBuildMode) {
  const guard = spawnSync('node', ['scripts/releaseWebCheck.mjs', assets], { cwd: root, encoding: 'utf8' });
  if (guard.status !== 1 || !guard.stderr.startsWith('Release refused')) {
    console.error(`android: the release web check did not refuse the local build in ${assets}:\n${guard.stdout}${guard.stderr}`);
    process.exit(1);
  }
}

/** Whether two PNGs show the same picture, each channel within 2 of 255. */
async function samePicture(committed, made) {
  const [a, b] = await Promise.all([committed, made].map((input) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true })));
  if (a.info.width !== b.info.width || a.info.height !== b.info.height) return false;
  return a.data.every((value, i) => Math.abs(value - b.data[i]) <= 2);
}

const changes = git('status', '--porcelain', '--', 'android').toString().split('\n').filter(Boolean);
const differences = [];
for (const line of changes) {
  const path = line.slice(3);
  const modifiedPicture = line.startsWith(' M') && path.endsWith('.png');
  if (modifiedPicture && (await samePicture(git('show', `HEAD:${path}`), `${root}${path}`))) continue;
  differences.push(line);
}
if (differences.length > 0) {
  console.error(`android: npm run android:sync changed android/ — run it and commit the result:\n${differences.join('\n')}`);
  process.exit(1);
}
console.log(`android: android/ is what npm run android:sync makes of the sources${changes.length ? ` (${changes.length} pictures within rounding)` : ''}`);
