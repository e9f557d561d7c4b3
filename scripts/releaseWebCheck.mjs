// `node scripts/releaseWebCheck.mjs <web files>`: refuses web files that must not ship in a
// release, naming each reason (a local build; an address a release build refuses). The release
// build of android/ runs it on the files the sync copied (android/app/build.gradle).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

// The same rules as the release web build's own check, from its module.
const { buildInfoFile, releaseRefusals } = await tsImport('./webSecurity.ts', import.meta.url);

const directory = process.argv[2];
if (!directory) {
  console.error('usage: node scripts/releaseWebCheck.mjs <directory of the web files, e.g. dist>');
  process.exit(1);
}
const file = join(directory, buildInfoFile);
const refusals = releaseRefusals(existsSync(file) ? readFileSync(file, 'utf8') : undefined);
if (refusals.length > 0) {
  console.error(`Release refused: the web files in ${directory} are not a release build (run npm run android:sync with the production build settings):\n- ${refusals.join('\n- ')}`);
  process.exit(1);
}
console.log(`release web check: the web files in ${directory} are a release build`);
