// Runs the Capacitor command line in the app's folder on the Node 22 installed beside it, so that the
// app's own tools (the build, the unit tests, the stand-in's native SQLite module) stay on Node 20.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(appRoot, 'tools', 'capacitor', 'node_modules');
const node = join(modules, '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');
const cli = join(modules, '@capacitor', 'cli', 'bin', 'capacitor');

if (!existsSync(node) || !existsSync(cli)) {
  console.error(
    'The Capacitor command line is not installed: run "npm --prefix tools/capacitor ci" first.',
  );
  process.exit(1);
}

const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: appRoot, stdio: 'inherit' });
process.exit(result.status ?? 1);
