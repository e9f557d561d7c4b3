import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

// The Android project cannot be built on these machines: this reads the app's own plugin as it
// ships, and checks that the JS side reaches it by its registered name and methods.
const root = fileURLToPath(new URL('..', import.meta.url));
const source = (name: string) => readFileSync(join(root, 'android/app/src/main/java/be/zestara/app', name), 'utf8');
const plugin = source('WebViewCachePlugin.java');
const activity = source('MainActivity.java');

// What the JS side registers and calls, recorded by a stand-in for Capacitor's plugin proxy.
const bridge = vi.hoisted(() => ({ registered: [] as string[], called: [] as string[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => {
    bridge.registered.push(name);
    const call = (method: string) => async () => {
      bridge.called.push(method);
    };
    return new Proxy({}, { get: (_target, method: string) => call(method) });
  },
}));

const pluginMethods = [...plugin.matchAll(/@PluginMethod\b[^\n]*\n\s*public void (\w+)\(PluginCall \w+\)/g)].map((match) => match[1]);

describe('the WebViewCache plugin', () => {
  it('is registered by the JS side under the name of its class, and called only by its methods', async () => {
    const { forgetWebViewCache } = await import('@/core/storage/webViewCache');
    await forgetWebViewCache();
    expect(bridge.registered).toEqual([/@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1]]);
    expect(bridge.called).toEqual(['clear']);
    expect(pluginMethods).toEqual(['clear']);
  });

  it("empties the WebView's cache, files too, on the UI thread, then resolves the call", () => {
    const clear = /public void clear\(PluginCall call\) \{([\s\S]*?)\n {4}\}/.exec(plugin)?.[1] ?? '';
    expect(clear).toMatch(/getBridge\(\)\.executeOnMainThread\(\(\) -> \{\s*getBridge\(\)\.getWebView\(\)\.clearCache\(true\);\s*call\.resolve\(\);\s*\}\);/);
  });

  it('joins the bridge from the main activity, before the bridge is built', () => {
    expect(activity).toMatch(/registerPlugin\(WebViewCachePlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/);
    for (const java of [plugin, activity]) expect(java).toMatch(/^package be\.zestara\.app;$/m);
  });
});
