/*
 * Checks the release rules first on the plain functions, then through the check script in a child
 * process, and last in real Vite builds of a one-line page. Two sets of settings feed these cases:
 * `production`, which must pass, and the defaults read from `.env`, which a release must refuse.
 * The wording of `insecureSettings` is pinned first, so later cases can use its result as their
 * expected list. The script and build cases work in temporary directories, and the build cases
 * also change `process.env`, which they must put back before the next build starts.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInfoFile, contentSecurityPolicy, insecureSettings, localBuildMode, releaseRefusals, webSecurity } from './webSecurity';

/**
 * The passing baseline, with one https address per guarded setting. Cases spread it and override a
 * key or two, so a refusal can only come from what they changed.
 */
const production = {
  VITE_API_BASE_URL: 'https://api.zestara.be',
  VITE_ACCOUNTS_URL: 'https://accounts.kelvory.be',
  VITE_DIRECTORY_URL: 'https://api.kelvory.be',
  VITE_APK_URL: 'https://kelvory.be/apps/zestara.apk',
  VITE_WEB_URL: 'https://zestara.be',
};

/** The committed local defaults, as `.env` sets them. */
const localDefaults = Object.fromEntries(
  readFileSync(new URL('../.env', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => /^VITE_\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
);

describe('insecureSettings', () => {
  it('accepts HTTPS addresses on the network', () => {
    expect(insecureSettings(production)).toEqual([]);
  });

  // Each row is a title, an address and the one sentence expected. The order of the checks
  // matters: set, then parseable, then https, then loopback. Loopback over plain http is therefore
  // reported for its protocol, and only the https rows reach the loopback rule.
  it.each<[string, string | undefined, string]>([
    ['missing', undefined, 'VITE_WEB_URL is not set'],
    ['empty', '', 'VITE_WEB_URL is not set'],
    ['not an address', 'zestara.be', 'VITE_WEB_URL=zestara.be is not an address'],
    ['plain http', 'http://zestara.be', 'VITE_WEB_URL=http://zestara.be must be an https: address'],
    ['loopback over http', 'http://127.0.0.1:5173', 'VITE_WEB_URL=http://127.0.0.1:5173 must be an https: address'],
    ...['https://127.0.0.1:5173', 'https://localhost', 'https://[::1]:4173/'].map(
      (address): [string, string, string] => [`on loopback (${address})`, address, `VITE_WEB_URL=${address} is on this machine (loopback): a release build needs the production address`],
    ),
  ])('refuses a web address that is %s', (_case, address, problem) => {
    // The override also covers the missing case, since a key spread as undefined reads like an
    // absent one. Comparing the whole list proves that the other settings add no sentence of their
    // own.
    expect(insecureSettings({ ...production, VITE_WEB_URL: address })).toEqual([problem]);
  });

  it('refuses the committed local defaults, naming each guarded setting', () => {
    // A sentence has its setting's name before `=` when there is a value and before a space when
    // there is none, so splitting at either yields the name in both cases.
    const named = insecureSettings(localDefaults).map((problem) => problem.split(/[= ]/)[0]);
    expect(named).toEqual(['VITE_API_BASE_URL', 'VITE_ACCOUNTS_URL', 'VITE_DIRECTORY_URL', 'VITE_APK_URL', 'VITE_WEB_URL']);
  });
});

describe('releaseRefusals', () => {
  // Compact JSON is enough here, as the text is parsed before it is judged; the build itself
  // writes it indented.
  const info = (mode: string, settings: Record<string, string>) => JSON.stringify({ mode, settings });

  it('lets a release build of production addresses ship', () => {
    expect(releaseRefusals(info('production', production))).toEqual([]);
  });

  it('refuses a local build, then names each guarded setting of it', () => {
    const refusals = releaseRefusals(info(localBuildMode, localDefaults));
    // The sentence about the mode must come first, because the two checks below drop it with
    // `slice(1)` and expect only settings after it.
    expect(refusals[0]).toMatch(/^the web files are a local build \(mode localservices/);
    expect(refusals.slice(1)).toEqual(insecureSettings(localDefaults));
    // Splitting at `=` alone works because each guarded setting has a value here; a "is not set"
    // sentence would come back whole.
    expect(refusals.slice(1).map((refusal) => refusal.split('=')[0])).toEqual(['VITE_API_BASE_URL', 'VITE_ACCOUNTS_URL', 'VITE_DIRECTORY_URL', 'VITE_APK_URL', 'VITE_WEB_URL']);
  });

  it.each(['staging', 'preprod'])('holds a build of mode %s to the rules of a release build', (mode) => {
    // Only the exact local mode adds a sentence of its own. Another mode name neither excuses bad
    // addresses nor counts against good ones.
    expect(releaseRefusals(info(mode, localDefaults))).toEqual(insecureSettings(localDefaults));
    expect(releaseRefusals(info(mode, production))).toEqual([]);
  });

  it('refuses a release build of a loopback address, with the rule of the release build', () => {
    // The address is https, so it gets past the protocol check and is refused by the loopback
    // rule.
    const settings = { ...production, VITE_ACCOUNTS_URL: 'https://localhost:8788' };
    expect(releaseRefusals(info('production', settings))).toEqual(insecureSettings(settings));
  });

  // Each of these texts stops the check early with a single sentence. The text `null` is valid
  // JSON, so it passes the parse and must be caught as holding no mode; the number 1 must be
  // caught before the settings are read as addresses.
  it.each<[string, string | undefined, string]>([
    ['no file', undefined, `${buildInfoFile} is missing: these web files were not made by npm run build`],
    ['a file that is not JSON', '{"mode": ', `${buildInfoFile} is not JSON`],
    ['no mode', JSON.stringify({ settings: production }), `${buildInfoFile} holds no mode and settings`],
    ['an address that is not text', JSON.stringify({ mode: 'production', settings: { ...production, VITE_WEB_URL: 1 } }), `${buildInfoFile} holds no mode and settings`],
    ['null', 'null', `${buildInfoFile} holds no mode and settings`],
  ])('refuses web files with %s', (_case, text, refusal) => {
    expect(releaseRefusals(text)).toEqual([refusal]);
  });
});

describe('node scripts/releaseWebCheck.mjs, as the release build of android/ runs it', () => {
  const script = fileURLToPath(new URL('releaseWebCheck.mjs', import.meta.url));
  const directories: string[] = [];
  // `splice(0)` empties the list while handing over its directories, so the next test starts with
  // none and nothing is removed twice. It runs after a failed test too.
  afterEach(() => directories.splice(0).forEach((directory) => rmSync(directory, { recursive: true, force: true })));

  /** The check run on a directory of web files with this build-info.json, if any. */
  function check(info?: object) {
    const directory = mkdtempSync(join(tmpdir(), 'zestara-release-'));
    // Noted before the file is written and the script started, so the directory is removed even if
    // one of those throws.
    directories.push(directory);
    if (info) writeFileSync(join(directory, buildInfoFile), JSON.stringify(info));
    // The synchronous call returns once the script has ended, so its status and both outputs are
    // complete; the encoding makes them text rather than buffers.
    return spawnSync('node', [script, directory], { encoding: 'utf8' });
  }

  it('passes the web files of a release build', () => {
    const result = check({ mode: 'production', settings: production });
    expect(result.stdout).toMatch(/are a release build/);
    expect(result.status).toBe(0);
  });

  it('fails on a local build, naming the mode and each refused address', () => {
    // The two addresses break different rules, one by its protocol and the other by being on
    // loopback, so both sentences must show up next to the one about the mode.
    const result = check({ mode: localBuildMode, settings: { ...production, VITE_API_BASE_URL: 'http://127.0.0.1:8787', VITE_WEB_URL: 'https://localhost:5173' } });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/^Release refused: the web files in .+ are not a release build/);
    // Keeping only the lines of the list fixes their number and order: the mode first, then the
    // settings in guarded order. The surrounding text may change freely.
    expect(result.stderr.split('\n').filter((line) => line.startsWith('- '))).toEqual([
      expect.stringContaining(`local build (mode ${localBuildMode}`),
      '- VITE_API_BASE_URL=http://127.0.0.1:8787 must be an https: address',
      '- VITE_WEB_URL=https://localhost:5173 is on this machine (loopback): a release build needs the production address',
    ]);
  });

  it.each(['staging', 'preprod'])('fails on web files of mode %s built for the local services', (mode) => {
    const result = check({ mode, settings: { ...production, VITE_ACCOUNTS_URL: 'http://127.0.0.1:8788' } });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('- VITE_ACCOUNTS_URL=http://127.0.0.1:8788 must be an https: address');
  });

  it('fails on web files that say nothing of their build', () => {
    // Without an argument `check` leaves the directory empty, which stands for web files from some
    // other build.
    const result = check();
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`- ${buildInfoFile} is missing`);
  });
});

describe('contentSecurityPolicy', () => {
  // Maps each directive to its sources, so that cases compare lists and not one long string:
  // `frame-src 'self' blob:` becomes the key `frame-src` with `'self'` and `blob:`.
  const directives = new Map(
    contentSecurityPolicy(production)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
  );

  it('lets scripts come from the app only, and nothing be embedded as an object', () => {
    // The inner single quotes belong to the policy's syntax: without them a browser would read
    // `self` as a host name.
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
  });

  it('reaches the three services and shows their pictures, next to the pictures the app makes and secure photo thumbnails', () => {
    // Origins only, in the order of the service settings. The download and web addresses of
    // `production` are absent because the page does not list them as services.
    const services = ['https://api.zestara.be', 'https://accounts.kelvory.be', 'https://api.kelvory.be'];
    expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', ...services]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', ...services]);
    expect(directives.get('frame-src')).toEqual(["'self'", 'blob:']);
  });
});

describe('webSecurity in a build', () => {
  /** A production build of a one-line page with these settings in the build environment. */
  function buildPage(env: Record<string, string>, mode = 'production', script = 'document.title = "ok";') {
    const root = mkdtempSync(join(tmpdir(), 'zestara-csp-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), script);
    // A copy, since the next line changes `process.env` itself and the old values would be lost.
    const before = { ...process.env };
    // Vite takes variables with the `VITE_` prefix from the process environment, which is how the
    // settings reach the plugin. As the environment is shared by the whole process, two of these
    // builds must not overlap.
    Object.assign(process.env, env);
    // `configFile: false` keeps the project's own config out, so only the plugin under test acts.
    // `write: false` returns the output in memory.
    const run = build({ root, mode, logLevel: 'silent', configFile: false, plugins: [webSecurity()], build: { outDir: join(root, 'dist'), write: false } });
    // The cleanup runs whether the build succeeds or is refused, and the caller still gets the
    // build's own result or error.
    return run.finally(() => {
      for (const name of Object.keys(env)) {
        // A variable that was not set has to be deleted: assigning undefined would leave the text
        // "undefined" in its place.
        if (before[name] === undefined) delete process.env[name];
        else process.env[name] = before[name];
      }
      rmSync(root, { recursive: true, force: true });
    });
  }

  it('fails a release build whose backend is plain HTTP, naming the setting', async () => {
    await expect(buildPage({ ...production, VITE_API_BASE_URL: 'http://api.zestara.be' })).rejects.toThrow(/VITE_API_BASE_URL=http:\/\/api\.zestara\.be must be an https: address/);
  });

  it.each(['staging', 'preprod'])('fails a build of mode %s on the local defaults, as a release build', async (mode) => {
    await expect(buildPage(localDefaults, mode)).rejects.toThrow(/Release build refused[\s\S]*- VITE_API_BASE_URL=http:\/\/127\.0\.0\.1:8787 must be an https: address/);
  });

  it('fails a release build on the local defaults, naming each setting, and makes a local build of them', async () => {
    // Turns the refusal into text so that one build serves the check of all the names. Should the
    // build succeed, the value is undefined and the checks below fail.
    const failure = await buildPage(localDefaults).then(
      () => undefined,
      (error: unknown) => String(error),
    );
    for (const name of ['VITE_API_BASE_URL', 'VITE_ACCOUNTS_URL', 'VITE_DIRECTORY_URL', 'VITE_APK_URL', 'VITE_WEB_URL']) expect(failure).toContain(`- ${name}=`);
    await expect(buildPage(localDefaults, localBuildMode)).resolves.toBeDefined();
  });

  /** The text of one file of a build's output. */
  async function builtFile(env: Record<string, string>, fileName: string | RegExp, mode?: string, script?: string) {
    const output = await buildPage(env, mode, script);
    const outputs = Array.isArray(output) ? output : [output];
    // A build may give one result or several, and a result without `output` is skipped. A pattern
    // is accepted because script file names carry a hash.
    const file = outputs.flatMap((result) => ('output' in result ? result.output : [])).find((item) => (typeof fileName === 'string' ? item.fileName === fileName : fileName.test(item.fileName)));
    if (file?.type === 'chunk') return file.code;
    // A file that was not found reads as empty text, which then fails the caller's expectation.
    return file && 'source' in file ? String(file.source) : '';
  }

  it.each([
    ['a release build', production, 'production'],
    ['a local build', localDefaults, localBuildMode],
  ])('writes what %s was built for, for the release web check', async (_case, env, mode) => {
    const info = await builtFile(env, buildInfoFile, mode);
    // Picks just the guarded names from `env`, as `.env` may set other variables that the file
    // leaves out.
    expect(JSON.parse(info)).toEqual({ mode, settings: Object.fromEntries(Object.keys(production).map((name) => [name, env[name as keyof typeof env]])) });
    expect(releaseRefusals(info).length > 0).toBe(mode === localBuildMode);
  });

  it.each([
    ['a release build', production, 'production', true],
    ['a release build of another mode', production, 'staging', true],
    ['a local build', localDefaults, localBuildMode, false],
  ])('tells the app whether it is %s', async (_case, env, mode, release) => {
    // Writing the flag to the title keeps it in the bundle; an unused value would be dropped by
    // the minifier.
    const main = await builtFile(env, /\.js$/, mode, 'document.title = String(__RELEASE_BUILD__);');
    // This matches the minifier's exact form, a template literal folded from `String(true)`. A
    // different minifier could fail it with the flag still right.
    expect(main).toContain(`document.title=\`${release}\``);
  });

  it('puts the policy in the head of the built page, before any script', async () => {
    const source = await builtFile(production, 'index.html');
    // The test page declares no charset, so the tag must directly follow the opening of the head.
    expect(source).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);
    // A policy in a meta tag does not govern scripts that come before it.
    expect(source.indexOf('Content-Security-Policy')).toBeLessThan(source.indexOf('<script'));
  });
});

describe('the project build', () => {
  // The config pulls in every build plugin: a first, uncached import takes several seconds.
  it('ships no source maps', { timeout: 30_000 }, async () => {
    const { default: config } = await import('../vite.config');
    // The strict comparison wants an explicit `false`: leaving the option out, or choosing
    // `hidden`, fails too.
    expect(config.build?.sourcemap).toBe(false);
  });
});
