/*
 * Tests the build's address checks and its Content Security Policy, first as plain functions, then
 * through real Vite builds. The `production` settings are the accepted case, from which tests
 * change one setting at a time; the ones read from `.env` are a set that a release build must
 * refuse. The build tests pass settings through `process.env`, which the whole test process
 * shares, so each build is awaited before the next one starts.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, insecureSettings, localBuildMode, webSecurity } from './webSecurity';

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

  // Each row gives the one problem expected, which also fixes the order of the checks: loopback
  // over plain http is reported for its scheme, since that check comes before the loopback one.
  // The other four settings stay valid, so a second problem in the list would fail the test.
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
    expect(insecureSettings({ ...production, VITE_WEB_URL: address })).toEqual([problem]);
  });

  it('refuses the committed local defaults, naming each guarded setting', () => {
    // A problem starts with its setting's name, followed by `=`, or by a space when the setting is
    // missing, so the first piece is the name either way.
    const named = insecureSettings(localDefaults).map((problem) => problem.split(/[= ]/)[0]);
    expect(named).toEqual(['VITE_API_BASE_URL', 'VITE_ACCOUNTS_URL', 'VITE_DIRECTORY_URL', 'VITE_APK_URL', 'VITE_WEB_URL']);
  });
});

describe('contentSecurityPolicy', () => {
  // Splits the policy back into its parts: `frame-src 'self' blob:` becomes the key `frame-src`
  // with the sources `'self'` and `blob:`, quotes included.
  const directives = new Map(
    contentSecurityPolicy(production)
      .split('; ')
      .map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
  );

  it('lets scripts come from the app only, and nothing be embedded as an object', () => {
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
  });

  it('reaches the three services and shows their pictures, next to the pictures the app makes and secure photo thumbnails', () => {
    const services = ['https://api.zestara.be', 'https://accounts.kelvory.be', 'https://api.kelvory.be'];
    expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', ...services]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', ...services]);
    expect(directives.get('frame-src')).toEqual(["'self'", 'blob:']);
  });
});

describe('webSecurity in a build', () => {
  /** A production build of a one-line page with these settings in the build environment. */
  function buildPage(env: Record<string, string>, mode = 'production') {
    const root = mkdtempSync(join(tmpdir(), 'zestara-csp-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), 'document.title = "ok";');
    // Vite takes `VITE_` variables from `process.env` into `config.env`, where the plugin reads
    // them. This copy is what the settings are restored from.
    const before = { ...process.env };
    Object.assign(process.env, env);
    // No config file is loaded, so the plugin under test is the only one passed in; `write: false`
    // hands the built files back in memory.
    const run = build({ root, mode, logLevel: 'silent', configFile: false, plugins: [webSecurity()], build: { outDir: join(root, 'dist'), write: false } });
    // The settings and the folder must stay until the build has settled; `finally` then cleans up
    // after a failure too, and passes the outcome on.
    return run.finally(() => {
      for (const name of Object.keys(env)) {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // name that was not set before has to be deleted.
        if (before[name] === undefined) delete process.env[name];
        else process.env[name] = before[name];
      }
      rmSync(root, { recursive: true, force: true });
    });
  }

  it('fails a release build whose backend is plain HTTP, naming the setting', async () => {
    await expect(buildPage({ ...production, VITE_API_BASE_URL: 'http://api.zestara.be' })).rejects.toThrow(/VITE_API_BASE_URL=http:\/\/api\.zestara\.be must be an https: address/);
  });

  it('fails a release build on the local defaults, naming each setting, and makes a local build of them', async () => {
    // A build that succeeds gives undefined here, which fails the checks below; a refusal gives
    // its text.
    const failure = await buildPage(localDefaults).then(
      () => undefined,
      (error: unknown) => String(error),
    );
    for (const name of ['VITE_API_BASE_URL', 'VITE_ACCOUNTS_URL', 'VITE_DIRECTORY_URL', 'VITE_APK_URL', 'VITE_WEB_URL']) expect(failure).toContain(`- ${name}=`);
    await expect(buildPage(localDefaults, localBuildMode)).resolves.toBeDefined();
  });

  it('puts the policy in the head of the built page, before any script', async () => {
    const output = await buildPage(production);
    const outputs = Array.isArray(output) ? output : [output];
    const html = outputs.flatMap((result) => ('output' in result ? result.output : [])).find((file) => file.fileName === 'index.html');
    const source = html && 'source' in html ? String(html.source) : '';
    // This page has no charset declaration, so the policy goes straight after the head tag. The
    // match also backs up the next line, where a missing policy would give -1 and count as earlier
    // than the script.
    expect(source).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);
    expect(source.indexOf('Content-Security-Policy')).toBeLessThan(source.indexOf('<script'));
  });
});

describe('the project build', () => {
  // The config pulls in every build plugin: a first, uncached import takes several seconds.
  it('ships no source maps', { timeout: 30_000 }, async () => {
    const { default: config } = await import('../vite.config');
    expect(config.build?.sourcemap).toBe(false);
  });
});
