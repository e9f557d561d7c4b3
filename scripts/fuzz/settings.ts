import fc from 'fast-check';

/**
 * How the property tests of outside input run: in `npm test` a fixed seed and a small count, so
 * that a run takes seconds and fails the same way twice; `npm run fuzz` sets a random seed and the
 * full count through FUZZ_SEED and FUZZ_RUNS, and prints the seed to replay a failure.
 */
const fuzzSeed = Number(process.env.FUZZ_SEED ?? 20261220);
const fuzzRuns = Number(process.env.FUZZ_RUNS ?? 150);

fc.configureGlobal({ seed: fuzzSeed, numRuns: fuzzRuns, endOnFailure: true });

export { fc };
