/*
 * Reads the Android manifest, resources, Gradle files and Java source as text and checks them
 * against what the app relies on. Regular expressions stand in for an XML parser: a test first
 * cuts out the element or section it wants, then matches inside it, so the checks depend on how
 * the files are written too. The manifest is read once as the module loads, and if it is missing
 * no test runs; the tests read the other files themselves. Some expected values come from the
 * app's own modules, so a change there must be carried into android/ as well.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { colors } from '@/core/theme/tokens';
import { sharedFolder } from '@/core/platform/sharedFiles';

// The Android project cannot be built on these machines: these tests read what ships in it.
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const app = 'android/app/src/main';
const manifest = read(`${app}/AndroidManifest.xml`);

/** The attributes of the first element with this tag, as name → value (without the "android:" prefix). */
function attributes(xml: string, tag: string): Record<string, string> {
  // The attributes may spread over several lines, since the match runs up to the first ">". A
  // missing element gives an empty object, so the caller's expectation fails instead of a lookup
  // throwing.
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  // android:allowBackup="false" becomes allowBackup: 'false', while any other prefix stays in the
  // name, as in tools:replace.
  return Object.fromEntries([...element.matchAll(/(?:android:)?([\w:]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));
}

/**
 * Gives the first capture group of each match; matchAll throws on a pattern without the g flag.
 */
const all = (xml: string, pattern: RegExp) => [...xml.matchAll(pattern)].map((match) => match[1]);
const envSetting = (name: string) => new RegExp(`^${name}=(.*)$`, 'm').exec(read('.env'))?.[1];

describe('the Android manifest', () => {
  it('keeps every app data out of backups and device transfers', () => {
    const application = attributes(manifest, 'application');
    expect(application).toMatchObject({ allowBackup: 'false', fullBackupContent: '@xml/backup_rules', dataExtractionRules: '@xml/data_extraction_rules' });
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    const backup = read(`${app}/res/xml/backup_rules.xml`);
    // Both lists are sorted, so order in the file is free, but a missing, extra or repeated domain
    // fails.
    expect(all(backup, /<exclude domain="(\w+)" path="\."/g).sort()).toEqual([...domains].sort());
    expect(backup).not.toMatch(/<include/);
    const extraction = read(`${app}/res/xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and judged by itself, so an exclusion under cloud-backup cannot
      // make up for one lacking under device-transfer. A section that is absent yields no domains
      // and fails.
      const rules = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(all(rules, /<exclude domain="(\w+)" path="\."/g).sort()).toEqual([...domains].sort());
    }
    expect(extraction).not.toMatch(/<include/);
  });

  it('sends nothing in the clear, through the release network security config', () => {
    expect(attributes(manifest, 'application')).toMatchObject({ usesCleartextTraffic: 'false', networkSecurityConfig: '@xml/network_security_config' });
    const release = read(`${app}/res/xml/network_security_config.xml`);
    // toEqual, unlike toMatchObject above, also refuses any further attribute on the element.
    expect(attributes(release, 'base-config')).toEqual({ cleartextTrafficPermitted: 'false' });
    // No domain gets an exception, and certificate authorities the user installed are not accepted
    // as trust anchors.
    expect(release).not.toMatch(/<domain-config|cleartextTrafficPermitted="true"|src="user"/);
  });

  it("lets debug builds only reach the local services over plain HTTP, on the device's loopback", () => {
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(attributes(debug, 'base-config')).toEqual({ cleartextTrafficPermitted: 'false' });
    expect(attributes(debug, 'domain-config')).toEqual({ cleartextTrafficPermitted: 'true' });
    expect(all(debug, /<domain[^>]*>([^<]+)<\/domain>/g).sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('hands other apps only the folder the card is shared and printed from, and the camera its photo folder', () => {
    // Cutting out the provider first makes the meta-data read below its own, not that of another
    // element.
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
    expect(attributes(provider, 'provider')).toMatchObject({ exported: 'false', grantUriPermissions: 'true' });
    expect(attributes(provider, 'meta-data')).toMatchObject({ resource: '@xml/file_paths' });
    const paths = read(`${app}/res/xml/file_paths.xml`);
    // Every element whose name ends in -path and has a path attribute is listed with it, in file
    // order, so one more shared folder fails the comparison.
    const roots = [...paths.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, root, path]) => `${root} ${path}`);
    expect(roots).toEqual([`cache-path ${sharedFolder}/`, 'external-files-path Pictures/']);
  });

  it("brings the running app back with the sign-in redirect of the app's own scheme", () => {
    const activity = /<activity\b[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
    expect(attributes(activity, 'activity')).toMatchObject({ name: '.MainActivity', launchMode: 'singleTask', exported: 'true' });
    // The lookahead stops the match at the first closing tag. Without it, a filter standing before
    // the VIEW one would be swallowed along with it, and its categories counted too.
    const redirect = /<intent-filter>((?:(?!<\/intent-filter>)[\s\S])*?action\.VIEW[\s\S]*?)<\/intent-filter>/.exec(activity)?.[1] ?? '';
    expect(all(redirect, /category android:name="android\.intent\.category\.(\w+)"/g).sort()).toEqual(['BROWSABLE', 'DEFAULT']);
    // The scheme must be the only attribute: a host or path would narrow which redirects reach the
    // app.
    expect(attributes(redirect, 'data')).toEqual({ scheme: '@string/custom_url_scheme' });
  });

  it("is fixed to the application id that .env's VITE_APP_ID names, the scheme of the sign-in's redirect", () => {
    const appId = envSetting('VITE_APP_ID');
    const gradle = read('android/app/build.gradle');
    const strings = read(`${app}/res/values/strings.xml`);
    // Each place that spells out the id is read separately; a pattern that finds nothing leaves
    // undefined under its name.
    const fixedIds = {
      applicationId: /^\s*applicationId "([^"]+)"$/m.exec(gradle)?.[1],
      namespace: /^\s*namespace = "([^"]+)"$/m.exec(gradle)?.[1],
      packageName: /<string name="package_name">([^<]+)<\/string>/.exec(strings)?.[1],
      redirectScheme: /<string name="custom_url_scheme">([^<]+)<\/string>/.exec(strings)?.[1],
      javaPackage: /^package ([\w.]+);/m.exec(read(`${app}/java/be/zestara/app/MainActivity.java`))?.[1],
      capacitorAppId: capacitorConfig.appId,
    };
    // The expected object has the same keys, each set to the id from .env, so a failure shows
    // which place differs.
    expect(fixedIds).toEqual(Object.fromEntries(Object.keys(fixedIds).map((name) => [name, appId])));
  });

  it('asks for the internet and the camera, and nothing else, also through its plugins', () => {
    expect(all(manifest, /uses-permission android:name="([^"]+)"/g)).toEqual(['android.permission.INTERNET', 'android.permission.CAMERA']);
    // The captured path drops the leading ../, which is relative to android/, and so becomes
    // relative to the project's root, as read and existsSync need it here.
    const plugins = all(read('android/capacitor.settings.gradle'), /new File\('\.\.\/([^']+)'\)/g);
    // Should the pattern stop matching the settings file, the loop below would pass without
    // checking a single plugin.
    expect(plugins.length).toBeGreaterThan(5);
    for (const plugin of plugins) {
      // A plugin without a manifest at this path is skipped, as it has none to read.
      const pluginManifest = [join(plugin, 'src/main/AndroidManifest.xml')].find((path) => existsSync(join(root, path)));
      if (pluginManifest) expect(read(pluginManifest), pluginManifest).not.toMatch(/uses-permission/);
    }
  });
});

describe('the Capacitor config', () => {
  it('serves the app over https, without mixed content, and leaves WebView debugging to debuggable builds', () => {
    expect(capacitorConfig.server?.androidScheme).toBe('https');
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    // Unset, Capacitor turns WebView debugging on in debuggable builds only.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitorConfig.webDir).toBe('dist');
  });
});

describe('the Android resources', () => {
  // Pixels per dp at each density, with mdpi as the base of 1.
  const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const pngSize = (path: string) => {
    const bytes = readFileSync(join(root, path));
    // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each;
    // width and height follow at bytes 16 and 20, big-endian.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  it.each(Object.entries(densities))('has the launcher icons and the adaptive layers for %s', (density, scale) => {
    // A launcher icon is 48 dp and an adaptive layer 108 dp: at hdpi that makes 72 and 162 pixels,
    // at xxxhdpi 192 and 432.
    const launcher = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    expect(pngSize(`${app}/res/mipmap-${density}/ic_launcher.png`)).toEqual([launcher, launcher]);
    expect(pngSize(`${app}/res/mipmap-${density}/ic_launcher_round.png`)).toEqual([launcher, launcher]);
    expect(pngSize(`${app}/res/mipmap-${density}/ic_launcher_foreground.png`)).toEqual([layer, layer]);
    expect(pngSize(`${app}/res/mipmap-${density}/ic_launcher_background.png`)).toEqual([layer, layer]);
    // For the splash screens only presence is checked, not size.
    for (const orientation of ['port', 'land', 'port-night', 'land-night']) {
      expect(existsSync(join(root, `${app}/res/drawable-${orientation}-${density}/splash.png`)), `${orientation}-${density} splash`).toBe(true);
    }
  });

  it('builds the adaptive icon from its two layers', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(`${app}/res/mipmap-anydpi-v26/${icon}.xml`);
      // The layer must be an element with content, so a drawable given as an attribute of the
      // background tag does not match.
      expect(adaptive).toMatch(/<background>[\s\S]*@mipmap\/ic_launcher_background[\s\S]*<\/background>/);
      expect(adaptive).toMatch(/<foreground>[\s\S]*@mipmap\/ic_launcher_foreground[\s\S]*<\/foreground>/);
    }
  });

  it("colours the status and navigation bars, the window and the splash with the app's background", () => {
    const background = /<color name="zestara_background">([^<]+)<\/color>/.exec(read(`${app}/res/values/colors.xml`))?.[1];
    // Only letter case is ignored: the same colour in another notation, such as with an alpha
    // part, fails.
    expect(background?.toLowerCase()).toBe(colors.background.toLowerCase());
    const styles = read(`${app}/res/values/styles.xml`);
    for (const item of ['android:statusBarColor', 'android:navigationBarColor', 'android:windowBackground', 'windowSplashScreenBackground']) {
      // The styles must name the colour resource rather than repeat its value, which ties them to
      // the comparison above.
      expect(styles).toContain(`<item name="${item}">@color/zestara_background</item>`);
    }
    expect(read(`${app}/java/be/zestara/app/MainActivity.java`)).toMatch(/SystemBarStyle\.dark\(background\), SystemBarStyle\.dark\(background\)/);
  });
});
