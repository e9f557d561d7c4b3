// oidc-provider warns, once as it loads, on any Node.js before 22 LTS. The stand-in accounts server
// runs on the project's Node.js (20.19 or later), where its tests pass, so that line would only
// puzzle whoever starts the services: it is dropped. Imported before oidc-provider.
const unsupportedRuntime = 'oidc-provider WARNING: Unsupported runtime.';
const warn = console.warn;

console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes(unsupportedRuntime)) {
    console.warn = warn;
    return;
  }
  warn(...args);
};
