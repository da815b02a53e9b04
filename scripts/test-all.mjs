// Runs every check of the project in order and ends with one line "N passed, N failed".
// Stages without test counts (lint, format, build) count as one failure each when they fail.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(command, args, extraEnv = {}) {
  console.log(`\n=== ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  process.stdout.write(result.stdout ?? '');
  return { ok: result.status === 0, stdout: result.stdout ?? '' };
}

// Node's test runner prints "ℹ pass N" and "ℹ fail N" in its summary.
function nodeRunnerCounts(stdout) {
  const pick = (name) => Number(stdout.match(new RegExp(`^. ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: pick('pass'), failed: pick('fail') };
}

// Every TypeScript folder with the tsconfig that owns it: the stand-in, the end-to-end tests and the
// benchmarks run through tsx, which strips types without checking them. Each project counts as one check.
const TYPESCRIPT_PROJECTS = [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'benchmarks/tsconfig.json',
];

function typeCheck() {
  const results = TYPESCRIPT_PROJECTS.map(
    (project) => run('npx', ['tsc', '--noEmit', '-p', project]).ok,
  );
  const passed = results.filter(Boolean).length;
  return { ok: passed === results.length, counts: { passed, failed: results.length - passed } };
}

const stages = [
  { name: 'lint', run: () => run('npx', ['eslint', '.']) },
  { name: 'format', run: () => run('npx', ['prettier', '--check', '.']) },
  { name: 'types', run: typeCheck },
  { name: 'build', run: () => run('npm', ['run', 'build']) },
  {
    name: 'unit',
    run: () =>
      run('npx', [
        'ng',
        'test',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${reports}/unit.json`,
      ]),
    counts: () => {
      const file = `${reports}/unit.json`;
      if (!existsSync(file)) return null;
      const report = JSON.parse(readFileSync(file, 'utf8'));
      return { passed: report.numPassedTests, failed: report.numFailedTests };
    },
  },
  {
    // cap sync of the production build into the Android and iOS projects, then checks of what it wrote.
    name: 'native',
    run: () => run('node', ['--test', 'scripts/native-shells.test.mjs']),
    counts: (stdout) => nodeRunnerCounts(stdout),
  },
  {
    name: 'server',
    when: () => existsSync('server/package.json'),
    run: () => run('npm', ['--prefix', 'server', 'test']),
    counts: (stdout) => nodeRunnerCounts(stdout),
  },
  {
    name: 'e2e',
    when: () => existsSync('e2e'),
    run: () => run('npm', ['run', 'e2e']),
    counts: (stdout) => nodeRunnerCounts(stdout),
  },
];

let passed = 0;
let failed = 0;
for (const stage of stages) {
  if (stage.when && !stage.when()) continue;
  const { ok, stdout, counts: ownCounts } = stage.run();
  const counts = ownCounts ?? stage.counts?.(stdout) ?? null;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A stage that exits non-zero without a failed test (crash, type error) still fails the run.
  if (!ok && (!counts || counts.failed === 0)) {
    console.log(`stage ${stage.name} failed`);
    failed += 1;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
