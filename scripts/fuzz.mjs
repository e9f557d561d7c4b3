// The property tests of every reader of outside data at full strength: 10,000 generated inputs
// each, with a random seed printed first so that a failure can be replayed
// (`FUZZ_SEED=<seed> npm run fuzz`).
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

const seed = process.env.FUZZ_SEED ?? String(randomInt(2 ** 31));
const runs = process.env.FUZZ_RUNS ?? '10000';
console.log(`fuzz seed: ${seed}, ${runs} inputs per reader`);
const run = spawnSync('npx', ['vitest', 'run', '--project', 'unit', 'scripts/fuzz', '--testTimeout', '600000'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_SEED: seed, FUZZ_RUNS: runs },
});
console.log(`fuzz seed: ${seed}`);
process.exit(run.status ?? 1);
