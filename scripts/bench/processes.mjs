// Child processes of the start benchmark: the local content API and the static servers, each
// started on a free port and stopped by its own process id.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VITE_BIN = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));

/** A port that is free right now on the loopback interface. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts `args` with Node and waits until its output matches `ready`. */
function startNode(name, args, env, ready, timeoutMs = 30_000) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${name} did not start in time:\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      output += chunk.toString();
      if (ready.test(output)) {
        clearTimeout(timer);
        resolve({
          name,
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited (${code}):\n${output}`));
    });
  });
}

/** The local content API on `port`, started clean with a data file of its own. */
export async function startApi(port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorv-bench-api-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    const api = await startNode(
      'local content API',
      ['--import', 'tsx', 'dev-api/main.ts', '--fresh', '--data-file', join(dataDir, 'state.json')],
      { PORT: String(port), QUIET: '1' },
      /local content API at http:\/\//,
    );
    return { ...api, stop: () => api.stop().then(removeData) };
  } catch (error) {
    removeData();
    throw error;
  }
}

const PREVIEW_CONFIG = fileURLToPath(new URL('./preview.config.mjs', import.meta.url));

/** `vite preview` of a built folder on `port`, with the benchmark's caching rules (preview.config.mjs). */
export function servePreview(outDir, port) {
  return startNode(
    `preview of ${outDir}`,
    [
      VITE_BIN,
      'preview',
      '--config',
      PREVIEW_CONFIG,
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {},
    new RegExp(`localhost:${port}`),
  );
}
