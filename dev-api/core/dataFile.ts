// The data file of the local content API: what one run keeps for the next (the registered devices,
// the members' sessions and the token signing secret), so that a restarted server still knows the
// app's device user. It is rewritten after every change, as a whole: a temporary file renamed over
// the old one, so a server stopped mid-write leaves the last complete state. It holds the signing
// secret and password hashes, so only its owner may read it, and it lives outside git.
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEV_API_ROOT } from './fixtures';

/** Where `npm run api` and `npm start` keep their data unless told otherwise (git-ignored). */
export const DEFAULT_DATA_FILE = join(DEV_API_ROOT, '.data', 'state.json');

const FORMAT = 1;
const OWNER_ONLY = 0o600;

export interface SavedData {
  /** The signing secret of the runs without DEV_API_JWT_SECRET. */
  secret: string;
  /** What the token service keeps (see `TokenService.snapshot`). */
  tokens: unknown;
  /** Parts of the server's state by their key, as their route modules save them. */
  state: Record<string, unknown>;
}

export type ReadResult =
  { kind: 'none' } | { kind: 'read'; data: SavedData } | { kind: 'unusable'; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The saved data; none when there is no file yet; unusable (with why) when it cannot be read back. */
export function readDataFile(path: string): ReadResult {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'none' };
    return { kind: 'unusable', reason: (error as Error).message };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unusable', reason: 'not JSON' };
  }
  if (!isRecord(parsed) || parsed.format !== FORMAT) return { kind: 'unusable', reason: 'unknown format' };
  const { secret, tokens, state } = parsed;
  if (typeof secret !== 'string' || secret.length < 32 || !isRecord(state)) {
    return { kind: 'unusable', reason: 'incomplete' };
  }
  return { kind: 'read', data: { secret, tokens, state } };
}

export function writeDataFile(path: string, data: SavedData): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify({ format: FORMAT, ...data }, null, 2)}\n`, {
    mode: OWNER_ONLY,
  });
  // The mode of `writeFileSync` applies only to a file it creates.
  chmodSync(temporary, OWNER_ONLY);
  renameSync(temporary, path);
}
