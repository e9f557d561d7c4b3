// The Chromium every browser test drives: Debian's, or the one CHROMIUM_PATH names.
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}
