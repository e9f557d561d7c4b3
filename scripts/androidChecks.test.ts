/*
 * Tests the checks on the Android project, each of which returns a list of problems that is empty
 * when all is well. They run on the project's real build file, package.json and installed
 * packages, which must pass, and on variants with one thing broken, which must give exactly one
 * problem. The variants are made in memory, so nothing in android/ is changed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { capacitorVersionProblems, type InstalledPackage, packageVersionProblems, releaseGuardProblems, versionWiringProblems } from './androidChecks';

/**
 * Resolved from this file's place, so the tests do not depend on the directory they are started
 * from.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const gradle = read('android/app/build.gradle');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string>; devDependencies: Record<string, string> };

/** The app's build file with one line replaced, the line itself checked to be there. */
function edited(line: string, replacement: string): string {
  // replace returns the text unchanged when the line is missing, and the case would then test the
  // sound file. It changes the first occurrence only, and a dollar sign in the replacement could
  // be read as a pattern.
  expect(gradle).toContain(line);
  return gradle.replace(line, replacement);
}

describe('packageVersionProblems', () => {
  // 2.99.99 is the upper edge: 99 is the highest minor or patch accepted, and 100 is refused
  // below.
  it.each(['1.0.0', '2.99.99', '10.0.3'])('accepts %s', (version) => {
    expect(packageVersionProblems(version)).toEqual([]);
  });

  it.each([
    ['1.100.0', 'minor and patch must each stay below 100'],
    ['1.2.100', 'minor and patch must each stay below 100'],
    ['1.2', 'is not major.minor.patch'],
    ['1.2.3-beta.1', 'is not major.minor.patch'],
  ])('refuses %s', (version, problem) => {
    expect(packageVersionProblems(version)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('versionWiringProblems', () => {
  it("finds the app's build taking its version from package.json", () => {
    expect(versionWiringProblems(gradle, pkg.version)).toEqual([]);
  });

  // The lines must match build.gradle to the space. The last row renames the definition but leaves
  // its use, so the missing definition is the only problem.
  it.each([
    ['a versionName by hand', '        versionName packageVersion', '        versionName "0.9.0"', 'sets versionName to "0.9.0" instead of packageVersion (package.json version 1.2.0)'],
    ['a versionCode by hand', '        versionCode versionCodeOf(packageVersion)', '        versionCode 1', 'sets versionCode to 1 instead of versionCodeOf(packageVersion)'],
    ['no versionName', '        versionName packageVersion\n', '', 'sets versionName to nothing instead of packageVersion'],
    ['no derivation of the versionCode', 'def versionCodeOf = { String version ->', 'def codeOf = { String version ->', 'does not define versionCodeOf'],
  ])('refuses %s', (_case, line, replacement, problem) => {
    // The version is fixed at 1.2.0 because the first row's message quotes it; the project's own
    // version may change freely.
    expect(versionWiringProblems(edited(line, replacement), '1.2.0')).toEqual([expect.stringContaining(problem)]);
  });

  it('refuses a build that does not read package.json', () => {
    // Takes the whole line from the file, so the test does not repeat how the version is read.
    const reader = /^def packageVersion = .*$/m.exec(gradle)?.[0] ?? '';
    // The number by hand equals the version passed in, and the build is still refused: agreeing
    // today is not enough, it has to be read from package.json.
    expect(versionWiringProblems(edited(reader, "def packageVersion = '1.0.0'"), '1.0.0')).toEqual(['android/app/build.gradle does not read the version of ../../package.json']);
  });
});

describe('releaseGuardProblems', () => {
  it("finds the release web check run before the app's release build", () => {
    expect(releaseGuardProblems(gradle)).toEqual([]);
  });

  // Both are exact copies of lines in build.gradle; when that file changes, edited fails until
  // they are changed too.
  const wiring = "tasks.named { it == 'preReleaseBuild' }.configureEach { dependsOn releaseWebCheck }";
  const command = "commandLine 'node', '../scripts/releaseWebCheck.mjs', 'app/src/main/assets/public'";
  // The command's paths are relative, so its working directory counts as much as its arguments:
  // '../scripts' leads to the right folder only from android/. Dropping workingDir therefore gives
  // the same problem as having no task.
  it.each([
    ['no wiring to preReleaseBuild', wiring, '', 'does not make preReleaseBuild depend on releaseWebCheck'],
    ['the check wired to the debug build only', wiring, wiring.replace('preReleaseBuild', 'preDebugBuild'), 'does not make preReleaseBuild depend on releaseWebCheck'],
    ['the check run on dist/ instead of the files the app packages', command, command.replace('app/src/main/assets/public', '../dist'), 'has no Exec task that runs'],
    ['the check run from another directory', '    workingDir = rootDir\n', '', 'has no Exec task that runs'],
    ['no check task', "def releaseWebCheck = tasks.register('releaseWebCheck', Exec) {", '', 'has no Exec task that runs'],
  ])('refuses %s', (_case, line, replacement, problem) => {
    expect(releaseGuardProblems(edited(line, replacement))).toEqual([expect.stringContaining(problem)]);
  });
});

describe('capacitorVersionProblems', () => {
  // Without core nothing is spread, so the package has no peerDependencies at all.
  const installed = (name: string, version: string, core?: string): InstalledPackage => ({ name, version, ...(core && { peerDependencies: { '@capacitor/core': core } }) });
  // Core, Android and CLI share one version, while plugins may have their own as long as their
  // range admits the core: app 8.1.2 asks for >=8.0.0, which 9.1.0 meets.
  const agreeing = [
    installed('@capacitor/core', '9.1.0'),
    installed('@capacitor/android', '9.1.0', '^9.1.0'),
    installed('@capacitor/cli', '9.1.0'),
    installed('@capacitor/app', '8.1.2', '>=8.0.0'),
    installed('@capacitor/share', '9.0.2', '>=9.0.0'),
    installed('react', '19.3.1'),
  ];
  // The changed package moves to the end, yet the expected messages still name core, Android and
  // CLI in that order, so the report must not follow the order of the list.
  const replaced = (item: InstalledPackage) => [...agreeing.filter((other) => other.name !== item.name), item];

  it("finds the project's installed packages agreeing", () => {
    const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
    expect(capacitorVersionProblems(names.map((name) => JSON.parse(read(`node_modules/${name}/package.json`)) as InstalledPackage))).toEqual([]);
    // The sample list has to pass by itself, so that each refusal below is due to the one package
    // changed or left out.
    expect(capacitorVersionProblems(agreeing)).toEqual([]);
  });

  // Each row breaks one rule only. Core 9.2.0 still meets every range in the list, so just the
  // unequal versions are reported; Android at 9.1.0 wanting ^9.2.0 has equal versions, so just its
  // range is.
  it.each([
    ['a core ahead of the Android runtime', replaced(installed('@capacitor/core', '9.2.0')), ['@capacitor/core 9.2.0, @capacitor/android 9.1.0, @capacitor/cli 9.1.0: they must be one version']],
    ['a CLI of another major', replaced(installed('@capacitor/cli', '8.3.0')), ['@capacitor/core 9.1.0, @capacitor/android 9.1.0, @capacitor/cli 8.3.0: they must be one version']],
    ['a plugin for the previous major only', replaced(installed('@capacitor/app', '7.1.0', '^7.0.0')), ['@capacitor/app 7.1.0 wants @capacitor/core ^7.0.0, and 9.1.0 is installed']],
    ['an Android runtime wanting a newer core', replaced(installed('@capacitor/android', '9.1.0', '^9.2.0')), ['@capacitor/android 9.1.0 wants @capacitor/core ^9.2.0, and 9.1.0 is installed']],
    ['no CLI', agreeing.filter((item) => item.name !== '@capacitor/cli'), ['@capacitor/cli is not installed']],
  ])('refuses %s', (_case, packages, problems) => {
    expect(capacitorVersionProblems(packages)).toEqual(problems);
  });
});
