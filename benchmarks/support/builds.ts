// The production builds a benchmark compares: this worktree's and another git revision's, built apart.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..');
const OUTPUT = join('dist', 'qa-handheld', 'browser');

export interface Build {
  label: string;
  dir: string;
}

/** This worktree's build; `npm run build` must have run. */
export function currentBuild(): Build {
  const dir = join(REPO_ROOT, OUTPUT);
  if (!existsSync(join(dir, 'index.html')))
    throw new Error(`no build in ${dir}: run npm run build first`);
  return { label: 'this build', dir };
}

/**
 * Builds `revision` in a folder of its own under the system's temporary folder, from its committed
 * files and this worktree's installed packages; a build made earlier for the same commit is reused.
 */
export function revisionBuild(revision: string): Build {
  const commit = execFileSync('git', ['rev-parse', '--short', revision], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  }).trim();
  const folder = join(tmpdir(), `qa-bench-${commit}`);
  const dir = join(folder, OUTPUT);
  if (!existsSync(join(dir, 'index.html'))) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    const archive = spawnSync('git', ['archive', commit], { cwd: REPO_ROOT, maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${commit} failed: ${archive.stderr}`);
    const unpack = spawnSync('tar', ['-x', '-C', folder], { input: archive.stdout });
    if (unpack.status !== 0) throw new Error(`unpacking ${commit} failed: ${unpack.stderr}`);
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(folder, 'node_modules'));
    console.log(`building ${commit} in ${folder} ...`);
    // Each revision is built by its own build script, as it shipped.
    const build = spawnSync('npm', ['run', 'build'], { cwd: folder, encoding: 'utf8' });
    if (build.status !== 0)
      throw new Error(`the build of ${commit} failed:\n${build.stdout}${build.stderr}`);
  }
  return { label: commit, dir };
}

/** The value of `--name value` on the command line. */
export function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}
