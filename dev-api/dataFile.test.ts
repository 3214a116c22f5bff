// @vitest-environment node
import { spawn } from 'node:child_process';
import { createCipheriv, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_API_ROOT } from './core/fixtures';
import { registrationKey } from './core/settings';
import type { DevApiHandle } from './core/types';
import { memberOfShopToken } from './routes/session';
import { startDevApi } from './server';

const MEMBER = { email: 'fan@zorv.example', password: 'Kessmar1907!' };

let dir: string;
let dataFile: string;
/**
 * Servers still open: start adds to the list, stop takes out, and afterEach closes what is left,
 * so a failed test leaves none running.
 */
const running: DevApiHandle[] = [];

// Each test gets a new, empty folder. Only the path of the data file is set here; the file does
// not exist until a server or the test writes it.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zorv-data-file-'));
  dataFile = join(dir, 'state.json');
});
afterEach(async () => {
  // splice(0) empties the list while handing over its handles, so the next test begins with none.
  // The servers close before the folder with their data file is removed.
  await Promise.all(running.splice(0).map((handle) => handle.close()));
  await rm(dir, { recursive: true, force: true });
});

/** A server with the session routes and a member-only test route. */
async function start(options: { dataFile?: string; fresh?: boolean } = { dataFile }) {
  // The default options are evaluated on every call, so start() picks up the current test's
  // dataFile, while start({}) replaces them whole and runs without a file. Port 0 lets the system
  // choose a free port, which is why requests are built from handle.origin.
  const handle = await startDevApi({ port: 0, quiet: true, routes: ['session.ts'], ...options });
  handle.api.get('/__test/member', (req) => ({ status: 200, body: { sub: req.auth?.sub } }), {
    auth: 'member',
  });
  running.push(handle);
  return handle;
}

async function stop(handle: DevApiHandle) {
  // Taken out before closing, so that afterEach does not close it a second time. The handle must
  // still be in the list: for an unknown one indexOf gives -1, and splice would remove the last
  // entry instead.
  running.splice(running.indexOf(handle), 1);
  await handle.close();
}

async function call(
  handle: DevApiHandle,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  // Of the handle only origin is read, which lets the command-line test pass a bare { origin } for
  // a server in another process.
  const response = await fetch(`${handle.origin}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Registers a device as the app does and logs it in. */
async function registerDevice(handle: DevApiHandle) {
  // 32 random bytes make 43 base64url characters; the added "=" pads them to 44.
  const auth = `${randomBytes(32).toString('base64url')}=`;
  const { key } = (await call(handle, 'GET', '/register')).body as { key: string };
  // The counterpart of decryptCbc. The key is the first 32 characters of the shared registration
  // key, taken as text and not decoded from hex, and the IV is the first 16 characters of the key
  // the server has just handed out, so the GET has to come before the POST.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(registrationKey().slice(0, 32), 'utf8'),
    Buffer.from(key.slice(0, 16), 'utf8'),
  );
  const hex = Buffer.concat([cipher.update(auth, 'utf8'), cipher.final()]).toString('hex');
  const client = String((await call(handle, 'POST', '/register', { cipher: hex })).body.client);
  const login = await call(handle, 'POST', '/authentication', { client, auth, strategy: 'local' });
  expect(login.status).toBe(201);
  const id = String((login.body.user as { _id: string })._id);
  return { auth, client, id, token: String(login.body.accessToken) };
}

async function memberLogin(handle: DevApiHandle, deviceToken: string) {
  // The device token goes in the Authorization header without the "Bearer " prefix that patchSquad
  // and asMember use. The reply holds two tokens: accessToken for the API's member routes, and
  // token, which memberOfShopToken looks up.
  const login = await call(
    handle,
    'POST',
    '/authentication',
    { client: MEMBER.email, auth: MEMBER.password, strategy: 'sso' },
    { Authorization: deviceToken },
  );
  expect(login.status).toBe(201);
  return { token: String(login.body.accessToken), shopToken: String(login.body.token) };
}

const deviceLogin = (handle: DevApiHandle, device: { client: string; auth: string }) =>
  call(handle, 'POST', '/authentication', { ...device, strategy: 'local' });
const patchSquad = (handle: DevApiHandle, device: { id: string; token: string }) =>
  call(
    handle,
    'PATCH',
    `/users/${device.id}`,
    { squad: 'women' },
    { Authorization: `Bearer ${device.token}` },
  );
const asMember = (handle: DevApiHandle, token: string) =>
  call(handle, 'GET', '/__test/member', undefined, { Authorization: `Bearer ${token}` });

describe('the data file', () => {
  it('lets a restarted server continue with its devices, member sessions and signing secret', async () => {
    const first = await start();
    const device = await registerDevice(first);
    const member = await memberLogin(first, device.token);
    await stop(first);

    const second = await start();
    // The tokens of the first run still check out, and the device still logs in.
    expect(await patchSquad(second, device)).toMatchObject({ status: 200, body: { squad: 'women' } });
    expect(await deviceLogin(second, device)).toMatchObject({
      status: 201,
      body: { user: { _id: device.id } },
    });
    expect(await asMember(second, member.token)).toEqual({ status: 200, body: { sub: expect.any(String) } });
    expect(memberOfShopToken(second.api, member.shopToken)?.email).toBe(MEMBER.email);
    // A new device gets the next lead id, not the first one again.
    const next = await registerDevice(second);
    expect((await deviceLogin(second, next)).body.user).toMatchObject({ leadId: 'ZK-000002' });

    // Only its owner can read it: it holds the signing secret and password hashes.
    expect((await stat(dataFile)).mode & 0o777).toBe(0o600);
    const text = await readFile(dataFile, 'utf8');
    expect(text).not.toContain(device.auth);
    expect(text).not.toContain(MEMBER.password);
  });

  it('keeps an ended club session ended, and the member login after it valid', async () => {
    const first = await start();
    const device = await registerDevice(first);
    const before = await memberLogin(first, device.token);
    // The member's logout: the device login carrying the member token.
    expect(
      (
        await call(
          first,
          'POST',
          '/authentication',
          { ...device, strategy: 'local' },
          { Authorization: before.token },
        )
      ).status,
    ).toBe(201);
    // Both member logins can fall within one second, so "iat" could not tell them apart.
    // TokenService compares serials instead, and the data file has to carry them over: with a mark
    // of 3, the token with serial 3 has ended and the one with serial 4 has not.
    const after = await memberLogin(first, device.token);
    await stop(first);

    const second = await start();
    expect(await asMember(second, before.token)).toMatchObject({
      status: 401,
      body: { message: 'SSO invalid login' },
    });
    expect((await asMember(second, after.token)).status).toBe(200);
    expect(memberOfShopToken(second.api, before.shopToken)).toBeUndefined();
  });

  // Each row gives the text for "%s" and a function that takes the first server and returns a
  // clean one on the same data file. The first row wipes at startup, the second while the server
  // runs, followed by a plain restart.
  it.each([
    [
      'a fresh start',
      async (handle: DevApiHandle) => stop(handle).then(() => start({ dataFile, fresh: true })),
    ],
    [
      'a reset',
      async (handle: DevApiHandle) => {
        handle.reset();
        await stop(handle);
        return start();
      },
    ],
  ])('%s forgets the devices and sessions, also for the next run', async (_name, startClean) => {
    const first = await start();
    const device = await registerDevice(first);
    const clean = await startClean(first);
    expect(await deviceLogin(clean, device)).toMatchObject({
      status: 401,
      body: { message: 'Invalid login' },
    });
    // One more start without "fresh" shows that the old device was removed from the file too, and
    // not just ignored by the clean server.
    await stop(clean);
    const next = await start();
    expect((await deviceLogin(next, device)).status).toBe(401);
  });

  it('is not needed: without one the server keeps nothing, and an unreadable one is replaced', async () => {
    const inMemory = await start({});
    const device = await registerDevice(inMemory);
    await stop(inMemory);
    expect(existsSync(dataFile)).toBe(false);
    const again = await start({});
    expect((await deviceLogin(again, device)).status).toBe(401);

    // The closing brace is left out, so parsing this text fails. The spy has to be in place before
    // start, because the warning is expected during startup.
    await writeFile(dataFile, '{"format": 1, "secret": "short"');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const repaired = await start();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot be read back'));
      // The file is read while the server is still running, so the registration must have reached
      // it by the time the calls are answered.
      await registerDevice(repaired);
      expect(JSON.parse(await readFile(dataFile, 'utf8'))).toMatchObject({ format: 1 });
    } finally {
      warn.mockRestore();
    }
  });
});

/** Runs `npm run api` with `args` until it is up, then stops it; resolves with its output. */
function runApi(args: string[], onUp: (origin: string) => Promise<void>): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(DEV_API_ROOT, 'main.ts'), ...args], {
    env: { ...process.env, PORT: '0', QUIET: '1', DEV_API_DATA_FILE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    let up = false;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The search runs over all output so far, since a chunk may end in the middle of the line.
      // Later chunks match again, and the "up" flag keeps onUp from running twice.
      const match = /local content API at (http:\/\/[^\s/]+)/.exec(output);
      if (!match || up) return;
      up = true;
      // The child is stopped whether onUp succeeds or fails. After a failure the promise is
      // already rejected, so the resolve on exit has no effect.
      onUp(match[1]).then(
        () => child.kill('SIGTERM'),
        (error: unknown) => {
          child.kill('SIGTERM');
          reject(error);
        },
      );
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Resolving on exit, not when onUp is done, means the next run starts on the same data file
    // only after this process has ended. An exit before the address was printed rejects with the
    // output collected.
    child.on('exit', () => (up ? resolve(output) : reject(new Error(`did not start:\n${output}`))));
  });
}

describe('npm run api', () => {
  it('keeps its data in the file it is given, and "--fresh" starts clean', async () => {
    // Set inside the first run's callback and used by the two later runs. runApi rejects when that
    // callback fails, so the later "device!" is reached only with a value.
    let device: { client: string; auth: string } | undefined;
    const asHandle = (origin: string) => ({ origin }) as DevApiHandle;
    const firstRun = await runApi(['--data-file', dataFile], async (origin) => {
      device = await registerDevice(asHandle(origin));
    });
    expect(firstRun).toContain(`devices and sessions kept in ${dataFile}`);

    await runApi(['--data-file', dataFile], async (origin) => {
      expect((await deviceLogin(asHandle(origin), device!)).status).toBe(201);
    });
    const freshRun = await runApi(['--fresh', '--data-file', dataFile], async (origin) => {
      expect((await deviceLogin(asHandle(origin), device!)).status).toBe(401);
    });
    // The longer timeout covers three server processes started one after another.
    expect(freshRun).toContain('started clean');
  }, 30_000);
});
