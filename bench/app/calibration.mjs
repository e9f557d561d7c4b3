// The phone the browser figures are measured on. A fixed CPU slowdown is a different phone on every
// machine, so the slowdown is found instead: the rate of Chromium's CPU throttling at which
// Lighthouse's benchmark index, measured in a page, scores like the reference device.
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { median } from './median.mjs';

/** Lighthouse's benchmark index of the reference phones: a low-end one and a mid-range one. */
export const phoneIndexes = { low: 264, mid: 1000 };
const tolerance = 0.05;
const maxProbes = 12;

/** The reference index that BENCH_PHONE names: the low-end phone unless it says `mid`. */
export function targetIndex(name = process.env.BENCH_PHONE ?? 'low') {
  if (!Object.hasOwn(phoneIndexes, name)) throw new Error(`BENCH_PHONE must be one of ${Object.keys(phoneIndexes).join(', ')}, not "${name}"`);
  return phoneIndexes[name];
}

/** Each run of the benchmark lasts about a second, whatever the slowdown: it counts loops in a fixed time. */
async function indexAt(cdp, page, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page.evaluate(pageFunctions.computeBenchmarkIndex);
}

/**
 * Bisects the slowdown, by ratios, until the index is within 5 % of `target`. The index falls
 * about in proportion to the slowdown, so the first guess is the host's index over the target.
 */
export async function calibrate(page, target) {
  const cdp = await page.context().newCDPSession(page);
  const hostIndex = median([await indexAt(cdp, page, 1), await indexAt(cdp, page, 1), await indexAt(cdp, page, 1)]);
  if (hostIndex <= target * (1 + tolerance)) return { hostIndex, cpuSlowdown: 1, benchmarkIndex: hostIndex };
  let low = 1;
  let high = (2 * hostIndex) / target;
  let rate = hostIndex / target;
  for (let probe = 0; probe < maxProbes; probe += 1) {
    const index = await indexAt(cdp, page, rate);
    if (Math.abs(index - target) <= tolerance * target) return { hostIndex, cpuSlowdown: rate, benchmarkIndex: index };
    if (index > target) low = rate;
    else high = rate;
    rate = Math.sqrt(low * high);
  }
  throw new Error(`no CPU slowdown between ${low.toFixed(2)} and ${high.toFixed(2)} scores ${target} ± 5 %: the machine is too busy to calibrate`);
}

/** The calibration in a browser of its own, for the reference phone that BENCH_PHONE names. */
export async function calibratePhone() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    return await calibrate(await browser.newPage(), targetIndex());
  } finally {
    await browser.close();
  }
}

/** The calibration's figures, one `name: number unit` per line. */
export function calibrationFigures({ hostIndex, cpuSlowdown, benchmarkIndex }) {
  return [`bench.hostBenchmarkIndex: ${hostIndex.toFixed(0)} index`, `bench.cpuSlowdown: ${cpuSlowdown.toFixed(2)} x`, `bench.benchmarkIndex: ${benchmarkIndex.toFixed(0)} index`];
}
