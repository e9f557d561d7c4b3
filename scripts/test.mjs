// Runs every check, keeps going after a failure so that one run reports everything, and records
// each step's outcome for the summary line. Lint and the type check each use a core or two, so
// they run side by side, their output printed whole as each ends; the test runners then take the
// machine one after the other.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { summarize } from './summary.mjs';

const stages = [
  [
    ['lint', 'npm', ['run', 'lint']],
    ['typecheck', 'npm', ['run', 'typecheck']],
  ],
  [['vitest', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']]],
  [['e2e', 'npx', ['playwright', 'test']]],
];

const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

/** Runs one step; a step that shares its stage keeps its output until it ends. */
function run([name, command, args], alone) {
  const started = Date.now();
  if (alone) console.log(`\n=== ${name} ===`);
  const child = spawn(command, args, { env, stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      if (!alone) process.stdout.write(`\n=== ${name} ===\n${Buffer.concat(output).toString()}`);
      resolve({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) });
    });
  });
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const results = [];
const started = Date.now();
for (const stage of stages) results.push(...(await Promise.all(stage.map((step) => run(step, stage.length === 1)))));
writeFileSync('reports/steps.json', JSON.stringify(results, null, 2));

for (const { name, ok, seconds } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
console.log(`all steps: ${Math.round((Date.now() - started) / 1000)} s`);
const { passed, failed } = summarize('reports');
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
