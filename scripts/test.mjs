// `npm test`: the checks that need no browser side by side (typecheck, lint, the sandbox's tests),
// the app's unit tests in Indian time and then in UTC, then the browser journeys. Each check's output
// is printed whole when it ends, so side-by-side runs never interleave; the first failure stops
// the run with its code.
import { spawn } from 'node:child_process';

const CHECKS = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  // The sandbox's files run one at a time: started apart, they run beside the app's.
  ['sandbox tests', 'npx', ['vitest', 'run', '--project', 'sandbox'], { TZ: 'Asia/Kolkata' }],
  ['unit tests (Asia/Kolkata)', 'npx', ['vitest', 'run', '--project', 'app*'], { TZ: 'Asia/Kolkata' }],
  ['unit tests (UTC)', 'npx', ['vitest', 'run', '--project', 'app*'], { TZ: 'UTC' }],
];

const running = new Set();

function run(name, command, args, env = {}, { live = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      running.delete(child);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const ok = code === 0;
      if (!live && (!ok || process.env.TEST_VERBOSE === '1')) process.stdout.write(Buffer.concat(output));
      console.log(`${ok ? '✓' : '✘'} ${name} (${seconds} s)${ok ? '' : `: exit ${code ?? signal}`}`);
      resolve(ok ? 0 : (code ?? 1));
    });
  });
}

function stopAll() {
  for (const child of running) child.kill('SIGTERM');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

const started = Date.now();
// The unit tests run one time zone after the other, beside nothing else: their screens race a faked
// clock against real storage and answers, which a fully loaded machine slows past what they allow.
const [unit, others] = [
  CHECKS.filter(([name]) => name.startsWith('unit tests')),
  CHECKS.filter(([name]) => !name.startsWith('unit tests')),
];
const codes = await Promise.all(others.map(([name, command, args, env]) => run(name, command, args, env)));
for (const [name, command, args, env] of unit) {
  if (codes.some((code) => code !== 0)) break;
  codes.push(await run(name, command, args, env));
}
const failed = codes.find((code) => code !== 0);
if (failed !== undefined) process.exit(failed);
const journeys = await run('browser journeys', 'npx', ['playwright', 'test'], {}, { live: true });
console.log(
  `npm test: ${journeys === 0 ? 'passed' : 'failed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
process.exit(journeys);
