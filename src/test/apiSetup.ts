// Starts a fresh local content API for this test file and points the app's settings at it.
// Runs before the test file's own imports, so `apiHost` and friends are built on its origin.
import { afterAll, vi } from 'vitest';
import { startDevApi } from '../../dev-api/server';
import type { DevApiHandle } from '../../dev-api/core/types';

const handle: DevApiHandle = await startDevApi({ port: 0, quiet: true });
vi.stubEnv('VITE_API_ORIGIN', handle.origin);
vi.stubEnv('VITE_PROBE_HOST', new URL(handle.origin).host);
vi.stubEnv('VITE_TRACKING_ORIGIN', handle.origin);
(globalThis as { __devApi?: DevApiHandle }).__devApi = handle;

afterAll(async () => {
  await handle.close();
});
