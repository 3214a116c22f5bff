// @vitest-environment node
// The release build as `npm run build` runs it: its settings check stops it with one line naming
// the setting, and a build with every setting carries no development value and the policy.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
/**
 * Vite's own script, run with the current Node binary, so no shell or npx is involved.
 */
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
/**
 * Filled by build() and emptied from disk after the last test, also when a test has failed.
 */
const outDirs: string[] = [];

/**
 * Values in the shape the settings check accepts, so a test can break exactly one of them. The
 * repeats set the lengths: 'c4' 64 times is 128 hex digits, and 'Kq7' 13 times plus 'z' is 40
 * characters.
 */
const RELEASE = {
  VITE_API_ORIGIN: 'https://api.zorv-kessmar.example',
  VITE_REGISTRATION_KEY: 'c4'.repeat(64),
  VITE_CLUB_TEAM_ID_MEN: 'men0000000000000000000001',
  VITE_CLUB_TEAM_ID_WOMEN: 'women00000000000000000002',
  VITE_PROBE_HOST: 'probe.zorv-kessmar.example',
  VITE_SHOP_ORIGIN: 'https://shop.zorv-kessmar.example',
  VITE_CACHE_STORE_NAME: 'zorv-http-cache',
  VITE_TRACKING_ORIGIN: 'https://tracking.zorv-kessmar.example',
  VITE_TRACKING_APP_KEY_ANDROID: '7e'.repeat(16),
  VITE_TRACKING_APP_KEY_WEB: '9d'.repeat(16),
  VITE_AD_SERVER_ORIGIN: 'https://ads.zorv-kessmar.example',
  VITE_TTS_ORIGIN: 'https://tts.zorv-kessmar.example',
  VITE_TTS_CUSTOMER_ID: '12345',
  VITE_TTS_ACCESS_KEY: 'Kq7'.repeat(13) + 'z',
  VITE_RADIO_ORIGIN: 'https://radio.zorv-kessmar.example',
  VITE_RADIO_TOKEN: '5290468127750_c31e7a0f-92b4-4c65-b0d8-3f6e1a27c94b',
};

/** The environment without any setting (the test runner gives the unit tests the local ones). */
function bareEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
}

/**
 * Runs a real build in a child process, with only the given settings added to the bare
 * environment. It blocks until the build ends and returns the exit status instead of throwing, so
 * tests can expect failure.
 */
function build(settings: Record<string, string>, mode = 'production') {
  // A fresh folder per build keeps one test's output from being found by another. It lies outside
  // the project root, where Vite empties a folder only when told to by --emptyOutDir.
  const outDir = mkdtempSync(join(tmpdir(), 'zorv-release-'));
  outDirs.push(outDir);
  const result = spawnSync(
    process.execPath,
    [VITE, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: ROOT,
      env: { ...bareEnv(), ...settings },
      encoding: 'utf8',
    },
  );
  return { status: result.status, output: `${result.stdout}${result.stderr}`, outDir };
}

/**
 * Runs the release check on a built folder, as a separate process whose exit status is the
 * verdict.
 */
function checkRelease(dir: string) {
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'checkRelease.mjs'), dir], {
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('release build', () => {
  it('without settings fails with one line naming the first missing one, and writes nothing', () => {
    const { status, output, outDir } = build({});
    expect(status).not.toBe(0);
    // Counting the lines that mention any setting shows that the build stops at the first missing
    // one instead of listing them all.
    const lines = output.split('\n').filter((line) => line.includes('VITE_'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('VITE_API_ORIGIN is missing: it must be an https origin');
    // The folder itself exists already, as build() creates it, so the page is what tells whether
    // anything was written.
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  });

  // Two different failures: a value that is present but not https, and an empty string, which is
  // reported as missing.
  it.each([
    ['VITE_TRACKING_ORIGIN', 'http://localhost:3030', 'VITE_TRACKING_ORIGIN must be an https origin'],
    ['VITE_CLUB_TEAM_ID_WOMEN', '', 'VITE_CLUB_TEAM_ID_WOMEN is missing'],
  ])('with %s = %j fails naming it', (variable, value, line) => {
    // The computed key comes after the spread, so it replaces the one valid value.
    const { status, output } = build({ ...RELEASE, [variable]: value });
    expect(status).not.toBe(0);
    expect(output).toContain(line);
  });

  it("with every setting builds, with the policy and without the local content API's values", () => {
    const { status, output, outDir } = build(RELEASE);
    // The build's output is passed as the message, so a failure here shows why Vite stopped.
    expect(status, output).toBe(0);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // [^"]* keeps the match inside the content attribute, and the space after the API origin means
    // the origin ends there and is not just a prefix of a longer host.
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*connect-src 'self' https:\/\/api\.zorv-kessmar\.example /,
    );
    expect(checkRelease(outDir)).toMatchObject({ status: 0 });
  });

  // Goes through the cap.cjs wrapper, and checks both that it reports the missing setting and that
  // the copy step's own message does not appear.
  it('runs first in cap sync, which without settings stops before copying anything', () => {
    const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'cap.cjs'), 'sync', 'android'], {
      cwd: ROOT,
      env: bareEnv(),
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toContain('VITE_API_ORIGIN is missing');
    expect(result.stderr).toContain('nothing was copied into the Android project');
    expect(result.stdout).not.toContain('Copying web assets');
  });

  // The counterpart to the release case: a development build succeeds without settings, and the
  // check must then reject it. This shows that the check really detects such values.
  it("check finds the local content API's values in a development build", () => {
    const { status, outDir } = build({}, 'development');
    expect(status).toBe(0);
    const check = checkRelease(outDir);
    expect(check.status).not.toBe(0);
    expect(check.output).toContain("the local content API's registrationKey");
    expect(check.output).toContain('test-only code');
  });
});
