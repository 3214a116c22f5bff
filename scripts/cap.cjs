// Runs the Capacitor CLI. Its bin refuses Node < 22 before doing anything, although the
// commands this project uses (add, sync, copy) work on Node 20; on older Node the CLI's
// entry point is called directly.
//
// `sync` and `copy` put the web build (dist/) into the Android project, so they build it first:
// a release build, which needs every setting (see the README), unless `--mode <mode>` names a
// development or test mode (CI syncs a development build to check that the plugins are wired in).
const { spawnSync } = require('node:child_process');
const { dirname, join } = require('node:path');

const command = process.argv[2];
if (command === 'sync' || command === 'copy') {
  let mode = 'production';
  const at = process.argv.indexOf('--mode');
  if (at !== -1) {
    mode = process.argv[at + 1];
    if (!mode) {
      console.error('cap: --mode needs a mode name, e.g. --mode development');
      process.exit(1);
    }
    process.argv.splice(at, 2);
  }
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  console.log(`cap ${command}: building the web app first (vite build --mode ${mode})`);
  const build = spawnSync(process.execPath, [vite, 'build', '--mode', mode], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error(`cap ${command}: the web build failed, so nothing was copied into the Android project`);
    process.exit(build.status || 1);
  }
}

const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) {
  require('@capacitor/cli/bin/capacitor');
} else {
  process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'));
  require('@capacitor/cli/dist/index').run();
}
