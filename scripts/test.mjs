// The whole test run: lint and format check, the check that the folders of src/ import each other
// in no circle, type check, unit tests, the release build, the browser-test build and the browser
// tests. It prints one closing line with the summed counts of both test runners and exits non-zero
// when a step failed, a report is missing or nothing ran.
import { spawnSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';

const reports = { vitest: 'reports/vitest.json', playwright: 'reports/playwright.json' };
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failures = [];

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    // The runners print failures and their summaries, not a line per passing test.
    env: { CI_QUIET: '1', ...process.env, ...env },
  });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

// The release build gets every setting explicitly, as a real one does, so its checks run for real:
// https origins of a reserved test domain and keys made for this run. None of them is the local
// content API's, so the bundle check below can tell that no development default slipped in.
const hex = (bytes) => randomBytes(bytes).toString('hex');
const teamId = () => `zk${hex(12).slice(0, 23)}`;
const releaseSettings = {
  VITE_API_ORIGIN: 'https://api.zorv-kessmar.example',
  VITE_REGISTRATION_KEY: hex(64),
  VITE_CLUB_TEAM_ID_MEN: teamId(),
  VITE_CLUB_TEAM_ID_WOMEN: teamId(),
  VITE_PROBE_HOST: 'probe.zorv-kessmar.example',
  VITE_SHOP_ORIGIN: 'https://shop.zorv-kessmar.example',
  VITE_CACHE_STORE_NAME: 'zorv-http-cache',
  VITE_TRACKING_ORIGIN: 'https://tracking.zorv-kessmar.example',
  VITE_TRACKING_APP_KEY_ANDROID: hex(16),
  VITE_TRACKING_APP_KEY_WEB: hex(16),
  VITE_AD_SERVER_ORIGIN: 'https://ads.zorv-kessmar.example',
  VITE_TTS_ORIGIN: 'https://tts.zorv-kessmar.example',
  VITE_TTS_CUSTOMER_ID: String(randomBytes(4).readUInt32BE()),
  VITE_TTS_ACCESS_KEY: randomBytes(30)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, 'x')
    .slice(0, 40),
  VITE_RADIO_ORIGIN: 'https://radio.zorv-kessmar.example',
  VITE_RADIO_TOKEN: `${Date.now()}_${randomUUID()}`,
};

const npx = 'npx';
step('eslint', npx, ['eslint', '.', '--max-warnings=0']);
step('prettier', npx, ['prettier', '--check', '.']);
step('import graph', 'node', ['scripts/importGraph.mjs']);
step('typecheck', npx, ['tsc', '--noEmit', '-p', '.']);
step('unit tests', npx, ['vitest', 'run']);
const releaseBuilt = step('release build', npx, ['vite', 'build'], releaseSettings);
if (releaseBuilt) step('release build check', 'node', ['scripts/checkRelease.mjs', 'dist']);
const e2eBuilt = step('test build', npx, ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']);
if (e2eBuilt) step('browser tests', npx, ['playwright', 'test'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });

let passed = 0;
let failed = 0;
let skipped = 0;

if (existsSync(reports.vitest)) {
  const r = JSON.parse(readFileSync(reports.vitest, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
} else {
  failures.push('vitest report missing');
}
if (existsSync(reports.playwright)) {
  const s = JSON.parse(readFileSync(reports.playwright, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
} else {
  failures.push('playwright report missing');
}
if (passed + failed === 0) failures.push('no test ran');

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`ci: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failures.length || failed ? 1 : 0);
