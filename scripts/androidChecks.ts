import semver from 'semver';

// What scripts/androidCheck.mjs checks in the Android project that no build on these machines can:
// each function takes the text it reads and returns one sentence per fault, none when all is well.

const gradleFile = 'android/app/build.gradle';

/** The three Capacitor packages whose JavaScript and native halves must come from one release. */
const capacitorPackages = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'] as const;

/** What the checks read of an installed package's package.json. */
export interface InstalledPackage {
  name: string;
  version: string;
  peerDependencies?: Record<string, string>;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The value given to a Gradle property in the file, `name value` or `name = value`, if any. */
function gradleValue(gradle: string, name: string): string | undefined {
  return new RegExp(`^\\s*${name}\\b\\s*=?\\s*(.+?)\\s*$`, 'm').exec(gradle)?.[1];
}

/**
 * Whether the package's version fits the versionCode the Gradle build makes of it: major.minor.patch,
 * minor and patch below 100 (the build stops on anything else; this says so before a release).
 */
export function packageVersionProblems(version: string): string[] {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) return [`package.json version "${version}" is not major.minor.patch, which the Android versionCode is made of`];
  if (Number(parts[2]) >= 100 || Number(parts[3]) >= 100) return [`package.json version ${version}: minor and patch must each stay below 100 for the Android versionCode`];
  return [];
}

/**
 * Whether the app's build takes versionName from package.json and versionCode from that version,
 * rather than numbers written by hand that the next release forgets to change.
 */
export function versionWiringProblems(gradle: string, packageVersion: string): string[] {
  const reader = /^def (\w+) = new groovy\.json\.JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version as String$/m.exec(gradle);
  if (!reader) return [`${gradleFile} does not read the version of ../../package.json`];
  const variable = reader[1];
  const expected = { versionName: variable, versionCode: `versionCodeOf(${variable})` };
  const problems = [];
  if (!/^def versionCodeOf = \{ String version ->$/m.test(gradle)) problems.push(`${gradleFile} does not define versionCodeOf`);
  for (const [name, value] of Object.entries(expected)) {
    const actual = gradleValue(gradle, name);
    if (actual !== value) problems.push(`${gradleFile} sets ${name} to ${actual ?? 'nothing'} instead of ${value} (package.json version ${packageVersion})`);
  }
  return problems;
}

/** The release web check as the app's build runs it, from android/, on the web files the sync copied. */
const releaseCheckCommand = "commandLine 'node', '../scripts/releaseWebCheck.mjs', 'app/src/main/assets/public'";

/** Whether the release variant's preBuild runs the release web check, so no release packages a local build. */
export function releaseGuardProblems(gradle: string): string[] {
  const task = /^def (\w+) = tasks\.register\('\w+', Exec\) \{\n([\s\S]*?)\n\}$/m.exec(gradle);
  const body = task?.[2] ?? '';
  if (!task || !body.includes(releaseCheckCommand) || !/^\s*workingDir = rootDir$/m.test(body)) {
    return [`${gradleFile} has no Exec task that runs, in android/, ${releaseCheckCommand}`];
  }
  const wiring = new RegExp(`^tasks\\.named \\{ it == 'preReleaseBuild' \\}\\.configureEach \\{ dependsOn ${escapeRegExp(task[1])} \\}$`, 'm');
  if (!wiring.test(gradle)) return [`${gradleFile} does not make preReleaseBuild depend on ${task[1]}`];
  return [];
}

/**
 * Whether Capacitor's core, Android runtime and CLI are installed at one version, and every plugin
 * installed (a package with a peer dependency on the core) accepts that core.
 */
export function capacitorVersionProblems(installed: readonly InstalledPackage[]): string[] {
  const byName = new Map(installed.map((item) => [item.name, item]));
  const missing = capacitorPackages.filter((name) => !byName.has(name));
  if (missing.length > 0) return missing.map((name) => `${name} is not installed`);
  const versions = capacitorPackages.map((name) => `${name} ${byName.get(name)?.version}`);
  const core = byName.get('@capacitor/core')?.version ?? '';
  const problems = new Set(capacitorPackages.map((name) => byName.get(name)?.version)).size > 1 ? [`${versions.join(', ')}: they must be one version`] : [];
  for (const item of installed) {
    const range = item.peerDependencies?.['@capacitor/core'];
    if (range !== undefined && !semver.satisfies(core, range)) problems.push(`${item.name} ${item.version} wants @capacitor/core ${range}, and ${core} is installed`);
  }
  return problems;
}
