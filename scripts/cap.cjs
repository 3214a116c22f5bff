// Runs the Capacitor CLI. Its bin refuses Node < 22 before doing anything, although the
// commands this project uses (add, sync, copy) work on Node 20; on older Node the CLI's
// entry point is called directly.
const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) {
  require('@capacitor/cli/bin/capacitor');
} else {
  process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'));
  require('@capacitor/cli/dist/index').run();
}
