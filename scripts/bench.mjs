// Runs every benchmark module in bench/ (top-level .mjs, .js and .ts files; TypeScript through
// tsx), each in a process of its own, and prints their figures, one `name: number unit` per line.
// First it calibrates the phone (BENCH_PHONE: `low`, the default, or `mid`): every module then
// slows the browser's CPU down by the same rate.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { calibratePhone, calibrationFigures } from '../bench/app/calibration.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'bench');
const figure = /^[A-Za-z0-9_.-]+: -?\d+(\.\d+)? \S+$/;
const runners = { '.mjs': ['node'], '.js': ['node'], '.ts': ['npx', 'tsx'] };

const modules = readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isFile() && extname(entry.name) in runners)
  .map((entry) => entry.name)
  .sort();

function run(name) {
  const [command, ...args] = runners[extname(name)];
  return new Promise((resolve) => {
    const child = spawn(command, [...args, join(benchDir, name)], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
    let pending = '';
    const forward = (line) => {
      // Only figures go to standard output; anything else a module says goes to standard error.
      if (figure.test(line.trim())) process.stdout.write(`${line.trim()}\n`);
      else if (line.trim() !== '') process.stderr.write(`[${name}] ${line}\n`);
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop();
      lines.forEach(forward);
    });
    child.on('close', (code) => {
      forward(pending);
      if (code !== 0) process.stderr.write(`[${name}] failed with exit code ${code}\n`);
      resolve(code === 0);
    });
  });
}

const calibration = await calibratePhone();
for (const line of calibrationFigures(calibration)) process.stdout.write(`${line}\n`);
const env = { ...process.env, BENCH_CPU_SLOWDOWN: String(calibration.cpuSlowdown) };

let ok = true;
for (const name of modules) ok = (await run(name)) && ok;
process.exit(ok ? 0 : 1);
