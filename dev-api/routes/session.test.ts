// @vitest-environment node
import { createCipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevApiHandle } from '../core/types';
import { startDevApi } from '../server';
import { memberOfShopToken } from './session';

/**
 * Read straight from the JSON file; `appCipher` uses its first 32 characters as the AES key, so
 * the server under test must work with the same value.
 */
const REGISTRATION_KEY = (
  JSON.parse(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'devDefaults.json'), 'utf8'),
  ) as {
    registrationKey: string;
  }
).registrationKey;
/**
 * Must match an account in the member fixtures, as the member logins below depend on it.
 */
const MEMBER = { email: 'fan@zorv.example', password: 'Kessmar1907!' };

let api: DevApiHandle;
beforeAll(async () => {
  api = await startDevApi({ port: 0, quiet: true, routes: ['session.ts'] });
  // A route just for these tests. It answers only while the server accepts the member token, which
  // makes the end of a member session visible from outside.
  api.api.get('/__test/member', (req) => ({ status: 200, body: { sub: req.auth?.sub } }), { auth: 'member' });
});
afterAll(() => api.close());
// Each test starts without devices, open registration keys or shop tokens, so no test can lean on
// what another one left behind. The probe route added above outlasts the resets.
beforeEach(() => api.reset());

interface Reply {
  status: number;
  body: Record<string, unknown> & { message?: string };
}

/**
 * Prefixes "/api/v1" and sends JSON. The reply is parsed as JSON whatever its status, so a route
 * that answers with an empty body would make this helper throw.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const response = await fetch(`${api.origin}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** What the app does: 32 random bytes as padded base64url, AES-256-CBC/PKCS#7, lower-case hex. */
function appCipher(password: string, ivText: string, keyText = REGISTRATION_KEY.slice(0, 32)): string {
  // AES-256-CBC needs a key of exactly 32 bytes and an IV of 16, hence the two slices; Node throws
  // on other lengths. Padding is Node's default, PKCS#7: the 44 characters of a password grow to
  // 48 bytes, which are 96 hexadecimal digits.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(keyText, 'utf8'),
    Buffer.from(ivText.slice(0, 16), 'utf8'),
  );
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex');
}
/**
 * 32 bytes make 43 base64url characters, and Node leaves out the padding, so the "=" is appended
 * to reach the 44 characters the server expects.
 */
const newPassword = () => `${randomBytes(32).toString('base64url')}=`;

/**
 * Walks the whole way of a new device: fetch a key, register with the cipher, log in with the
 * client id received. Each call creates another device, and the result holds both the credentials
 * and the token, so tests can log in again.
 */
async function registerDevice() {
  const auth = newPassword();
  const { key } = (await call('GET', '/register')).body as { key: string };
  // The key fetched just before doubles as the source of the IV: its first 16 characters.
  const cipher = appCipher(auth, key);
  const registered = await call('POST', '/register', { cipher });
  expect(registered.status).toBe(201);
  const client = String(registered.body.client);
  const login = await call('POST', '/authentication', { client, auth, strategy: 'local' });
  expect(login.status).toBe(201);
  const user = login.body.user as Record<string, unknown>;
  return { auth, client, token: String(login.body.accessToken), id: String(user._id), login };
}

/**
 * The server wants the device token bare here; `bearer` exists to produce the refused form with
 * the prefix.
 */
async function memberLogin(deviceToken: string, credentials = MEMBER, bearer = false) {
  return call(
    'POST',
    '/authentication',
    { client: credentials.email, auth: credentials.password, strategy: 'sso' },
    { Authorization: bearer ? `Bearer ${deviceToken}` : deviceToken },
  );
}

describe('device registration and login', () => {
  it('registers with a cipher made like the app does and logs in with the credentials', async () => {
    const { key } = (await call('GET', '/register')).body as { key: string };
    expect(key.length).toBeGreaterThanOrEqual(16);
    const cipher = appCipher(newPassword(), key);
    // Three AES blocks of 16 bytes, two digits per byte: 96 digits.
    expect(cipher).toMatch(/^[0-9a-f]{96}$/);

    const { client, token, id, login } = await registerDevice();
    expect(login.body.user).toEqual(
      expect.objectContaining({
        _id: id,
        client,
        pushSound: expect.any(Boolean),
        pushLiveticker: expect.any(Boolean),
        pushTopics: expect.any(Array),
        active: true,
        squad: 'men',
        language: 'de',
      }),
    );
    expect(login.body.user).not.toHaveProperty('passwordHash');
    // The token's subject is the record id, not the client id used for the login.
    expect(api.api.verifyToken(token)).toMatchObject({ ok: true, claims: { kind: 'device', sub: id } });
  });

  // Each row builds a bad body from a key that is valid at that moment. A wrong IV spoils only the
  // first 16 bytes in CBC mode and leaves the padding intact, so that row depends on the server's
  // check of the password's form. The last row ignores the key and sends no cipher.
  it.each([
    [
      'a cipher under another IV',
      (key: string) => ({ cipher: appCipher(newPassword(), 'x'.repeat(16) + key) }),
    ],
    [
      'a cipher under another key',
      (key: string) => ({ cipher: appCipher(newPassword(), key, 'k'.repeat(32)) }),
    ],
    ['a password of the wrong form', (key: string) => ({ cipher: appCipher('short', key) })],
    ['upper-case hex', (key: string) => ({ cipher: appCipher(newPassword(), key).toUpperCase() })],
    ['no cipher', () => ({ client: 'x' })],
  ])('refuses %s with 400', async (_name, body) => {
    // A fresh key for each row, so that a refusal comes from the body and not from a lack of open
    // keys.
    const { key } = (await call('GET', '/register')).body as { key: string };
    const reply = await call('POST', '/register', body(key));
    expect(reply).toMatchObject({ status: 400, body: { name: 'BadRequest' } });
  });

  it('uses each registration key once and takes no Authorization header', async () => {
    const { key } = (await call('GET', '/register')).body as { key: string };
    const cipher = appCipher(newPassword(), key);
    // The first registration uses up the key, so the identical second request finds none that
    // opens its cipher.
    expect((await call('POST', '/register', { cipher })).status).toBe(201);
    expect((await call('POST', '/register', { cipher })).status).toBe(400);
    // The value of the header does not matter: its mere presence is refused.
    expect((await call('GET', '/register', undefined, { Authorization: 'Bearer x' })).status).toBe(400);
  });

  // Each row turns a working device into one faulty request. The last two differ on purpose: with
  // "Bearer " the header fails as a token and gives 401, while the bare device token verifies but
  // is of the wrong kind for a logout, which gives 400.
  it.each([
    [
      'a wrong password',
      (d: Creds) => ({ body: { client: d.client, auth: newPassword(), strategy: 'local' } }),
      401,
      'Invalid login',
    ],
    [
      'an unknown client',
      (d: Creds) => ({ body: { client: 'nobody', auth: d.auth, strategy: 'local' } }),
      401,
      'Invalid login',
    ],
    [
      'untrimmed credentials',
      (d: Creds) => ({ body: { client: ` ${d.client}`, auth: d.auth, strategy: 'local' } }),
      401,
      'Invalid login',
    ],
    [
      'an unknown strategy',
      (d: Creds) => ({ body: { client: d.client, auth: d.auth, strategy: 'jwt' } }),
      401,
      undefined,
    ],
    [
      'the device token as Bearer',
      (d: Creds) => ({
        body: { client: d.client, auth: d.auth, strategy: 'local' },
        headers: { Authorization: `Bearer ${d.token}` },
      }),
      401,
      'jwt malformed',
    ],
    [
      'the bare device token',
      (d: Creds) => ({
        body: { client: d.client, auth: d.auth, strategy: 'local' },
        headers: { Authorization: d.token },
      }),
      400,
      undefined,
    ],
  ])('refuses a device login with %s', async (_name, build, status, message) => {
    const device = await registerDevice();
    const { body, headers } = build(device) as { body: unknown; headers?: Record<string, string> };
    const reply = await call('POST', '/authentication', body, headers);
    expect(reply.status).toBe(status);
    // Rows with an undefined message check the status alone.
    if (message) expect(reply.body.message).toBe(message);
  });
});

/**
 * Derived from what `registerDevice` returns, so the two cannot drift apart. The tables above may
 * use it before this line because types are not bound to the order of statements.
 */
type Creds = Awaited<ReturnType<typeof registerDevice>>;

describe('member login and logout', () => {
  it('signs the member in with the bare device token and answers the member form', async () => {
    const device = await registerDevice();
    const reply = await memberLogin(device.token);
    expect(reply.status).toBe(201);
    // `toEqual` compares the whole top level, so a further key in the reply fails the test; inside
    // `sso` only the listed fields are compared.
    expect(reply.body).toEqual({
      accessToken: expect.any(String),
      ssoLink: expect.any(String),
      token: expect.any(String),
      sso: expect.objectContaining({
        id: '6650f1c2a9e4b7d3c1a0f001',
        email: MEMBER.email,
        firstname: 'Jonas',
        customerNo: '100001',
        tv: 1,
        auth: null,
      }),
    });
    expect(api.api.verifyToken(String(reply.body.accessToken))).toMatchObject({
      ok: true,
      claims: { kind: 'member' },
    });
    // The reply carries two tokens: `accessToken` is the signed one for the API, `token` the shop
    // token, which leads back to the member through the session state.
    expect(memberOfShopToken(api.api, String(reply.body.token))?.email).toBe(MEMBER.email);

    // The same device token signs in a second member. This account lacks some fields, which must
    // arrive as null instead of being left out.
    const second = await memberLogin(device.token, {
      email: 'mitglied@zorv.example',
      password: MEMBER.password,
    });
    expect(second.body.sso).toMatchObject({
      customerNo: null,
      customerNumber: '100002',
      nickname: null,
      tv: null,
    });
  });

  // Every row gets a newly registered device, so its token is good until the row itself misuses or
  // expires it.
  it.each([
    [
      'without the device token',
      async () =>
        call('POST', '/authentication', { client: MEMBER.email, auth: MEMBER.password, strategy: 'sso' }),
      'Not authenticated',
    ],
    [
      'with "Bearer " before the device token',
      async (t: string) => memberLogin(t, MEMBER, true),
      'jwt malformed',
    ],
    [
      'with a wrong password',
      async (t: string) => memberLogin(t, { ...MEMBER, password: 'wrong' }),
      'Invalid login',
    ],
    [
      'with an unknown e-mail',
      async (t: string) => memberLogin(t, { ...MEMBER, email: 'x@zorv.example' }),
      'Invalid login',
    ],
    [
      'with an expired device token',
      async (t: string) => {
        // Makes the token count as expired at once, so the test need not wait.
        api.expireTokens(t);
        return memberLogin(t);
      },
      'jwt expired',
    ],
  ])('refuses a member login %s', async (_name, attempt, message) => {
    // All rows expect 401; the message alone tells the cause, and it is the same for a wrong
    // password and an unknown e-mail.
    const device = await registerDevice();
    const reply = await attempt(device.token);
    expect(reply).toMatchObject({ status: 401, body: { name: 'NotAuthenticated', message } });
  });

  it('logs out through a device login that carries the bare member token, ending the member session', async () => {
    const device = await registerDevice();
    const member = await memberLogin(device.token);
    const memberToken = String(member.body.accessToken);
    // The probe has to answer 200 before the logout; otherwise the 401 at the end would prove
    // nothing.
    expect(
      (await call('GET', '/__test/member', undefined, { Authorization: `Bearer ${memberToken}` })).status,
    ).toBe(200);

    // A logout has the form of a normal device login; what makes it one is the member token in the
    // header, sent without "Bearer ".
    const logout = await call(
      'POST',
      '/authentication',
      { client: device.client, auth: device.auth, strategy: 'local' },
      { Authorization: memberToken },
    );
    // The reply is that of a device login, so the app goes on with a new device token.
    expect(logout.status).toBe(201);
    expect((logout.body.user as { _id: string })._id).toBe(device.id);
    expect(api.api.verifyToken(String(logout.body.accessToken))).toMatchObject({
      ok: true,
      claims: { kind: 'device' },
    });
    // Both member tokens must be dead: the shop token is gone from the state, and the signed token
    // is refused below.
    expect(memberOfShopToken(api.api, String(member.body.token))).toBeUndefined();
    expect(
      await call('GET', '/__test/member', undefined, { Authorization: `Bearer ${memberToken}` }),
    ).toMatchObject({
      status: 401,
      body: { message: 'SSO invalid login' },
    });
  });

  it('logs out with an expired member token, but not with wrong device credentials', async () => {
    const device = await registerDevice();
    const memberToken = String((await memberLogin(device.token)).body.accessToken);
    api.expireTokens(memberToken);
    const body = { client: device.client, auth: device.auth, strategy: 'local' };
    // The expired token is accepted as such, so this 401 comes from the device password. The same
    // token then works with the right one, which shows that the failure used nothing up.
    const wrong = await call(
      'POST',
      '/authentication',
      { ...body, auth: newPassword() },
      { Authorization: memberToken },
    );
    expect(wrong).toMatchObject({ status: 401, body: { message: 'Invalid login' } });
    expect((await call('POST', '/authentication', body, { Authorization: memberToken })).status).toBe(201);
  });
});

describe('PATCH /users/:id', () => {
  it('merges the changed keys and answers the whole record', async () => {
    const device = await registerDevice();
    const auth = { Authorization: `Bearer ${device.token}` };
    // Only two keys are sent; `squad` is checked as well, because keys that are not sent must keep
    // their values.
    const reply = await call(
      'PATCH',
      `/users/${device.id}`,
      { language: 'en', pushTopics: ['global', 'men'] },
      auth,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      _id: device.id,
      client: device.client,
      language: 'en',
      pushTopics: ['global', 'men'],
      squad: 'men',
    });

    // The app's whole stored record after a re-registration: the server keeps its own id, client and lead id.
    const full = {
      _id: 'other',
      client: 'other',
      pushSound: true,
      pushLiveticker: false,
      pushLivetickerWomen: true,
      pushTopics: ['global', 'update'],
      pushEnabled: true,
      filterCategories: ['profis'],
      squad: 'women',
      language: 'en',
      active: true,
      accessToken: 'x',
      googleAnalytics: true,
      showAnalyticsSheet: false,
      socialMedia: [],
      hideWhatsNew: false,
      token: 'push',
      policyId: 'p1',
      guideId: '',
      cleanUpPush: true,
      version: '1.0.0',
      device: 'Pixel 5',
      platform: 'Android',
      deviceVersion: '34',
      leadId: 'other',
      easyMarketing: 'true',
    };
    // Goes through only if the server knows every key of the full record, as one unknown key would
    // be answered with 400. Those the server owns, such as `_id` and `leadId`, are passed over in
    // silence.
    const merged = await call('PATCH', `/users/${device.id}`, full, auth);
    expect(merged.body).toMatchObject({
      _id: device.id,
      client: device.client,
      squad: 'women',
      googleAnalytics: true,
    });
    // The lead id given at registration stays.
    expect(merged.body.leadId).not.toBe('other');

    // A later login answers from the same stored record, so the changed settings must show up in
    // it.
    const relogin = await call('POST', '/authentication', {
      client: device.client,
      auth: device.auth,
      strategy: 'local',
    });
    expect(relogin.body.user).toMatchObject({ language: 'en', squad: 'women' });
  });

  // The rule is the reverse of the login's: here the token needs "Bearer " before it, and the bare
  // token counts as none.
  it.each([
    ['no token', () => ({}), 401, 'Not authenticated'],
    ['the bare token', (d: Creds) => ({ Authorization: d.token }), 401, 'Not authenticated'],
    [
      'an expired token',
      (d: Creds) => (api.expireTokens(d.token), { Authorization: `Bearer ${d.token}` }),
      401,
      'jwt expired',
    ],
  ])('refuses %s', async (_name, headers, status, message) => {
    const device = await registerDevice();
    // `headers` runs only now because it needs the device's token; in the last row it also expires
    // that token before the request goes out.
    expect(await call('PATCH', `/users/${device.id}`, { language: 'en' }, headers(device))).toMatchObject({
      status,
      body: { message },
    });
  });

  it('refuses another user, wrong values and unknown keys', async () => {
    // Two devices, so that a valid token can be tried on somebody else's record.
    const [mine, other] = [await registerDevice(), await registerDevice()];
    const auth = { Authorization: `Bearer ${mine.token}` };
    expect((await call('PATCH', `/users/${other.id}`, { language: 'en' }, auth)).status).toBe(403);
    expect((await call('PATCH', `/users/${mine.id}`, { language: 'fr' }, auth)).status).toBe(400);
    expect((await call('PATCH', `/users/${mine.id}`, { pushSound: 'yes' }, auth)).status).toBe(400);
    // One item of the wrong type spoils the whole list.
    expect((await call('PATCH', `/users/${mine.id}`, { pushTopics: ['a', 1] }, auth)).status).toBe(400);
    expect((await call('PATCH', `/users/${mine.id}`, { nickname: 'x' }, auth)).status).toBe(400);
    // An array is an object to `typeof`, so it needs its own refusal.
    expect((await call('PATCH', `/users/${mine.id}`, ['language'], auth)).status).toBe(400);
  });
});
