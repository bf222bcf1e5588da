// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `... add android`, any of its commands). The CLI needs Node 22
// or later; on an older Node this runs it on a Node 22 fetched from the npm registry with `npm exec`, for this one
// command only: that Node is never installed into the project, so every other script keeps the project's own Node.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The release of the registry's Node packages the CLI runs on; one published for every desktop platform. */
export const CLI_NODE_VERSION = '22.23.3';
const CLI_MINIMUM_MAJOR = 22;

/** The registry's package of a Node binary for this machine, pinned to `CLI_NODE_VERSION`. */
export function nodePackageFor(platform, arch) {
  const system = platform === 'win32' ? 'win' : platform;
  // Node 22 has no npm package for Apple silicon; Apple's translation layer runs the Intel build.
  const cpu = platform === 'darwin' && arch === 'arm64' ? 'x64' : arch;
  return `node-${system}-${cpu}@${CLI_NODE_VERSION}`;
}

/** The command that runs the CLI at `cliPath` with `args`: on this Node when it is recent enough, else on Node 22. */
export function cliCommand({ nodeVersion, nodePath, npmCliPath, platform, arch, cliPath, args }) {
  if (Number(nodeVersion.split('.')[0]) >= CLI_MINIMUM_MAJOR) return { command: nodePath, args: [cliPath, ...args] };
  const exec = ['exec', '--yes', `--package=${nodePackageFor(platform, arch)}`, '--', 'node', cliPath, ...args];
  // Run as an npm script, npm says where its own entry point is; that works the same on every system.
  if (npmCliPath) return { command: nodePath, args: [npmCliPath, ...exec] };
  return { command: platform === 'win32' ? 'npm.cmd' : 'npm', args: exec };
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const require = createRequire(join(root, 'package.json'));
  const cliPath = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
  const { command, args } = cliCommand({
    nodeVersion: process.versions.node,
    nodePath: process.execPath,
    npmCliPath: process.env.npm_execpath,
    platform: process.platform,
    arch: process.arch,
    cliPath,
    args: process.argv.slice(2),
  });
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell: command.endsWith('.cmd'),
    // The CLI writes the plugins' paths into the native projects; through node_modules as it stands, not through
    // wherever a linked or shared install keeps them, so that every machine writes the same files.
    env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1' },
  });
  if (result.error) throw result.error;
  process.exit(result.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
