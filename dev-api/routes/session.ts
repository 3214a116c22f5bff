// The user session: anonymous device registration ("/register"), device and member logins and the
// member's unlinking logout ("/authentication"), and the device user's settings ("/users/:id").
import { randomBytes, randomUUID } from 'node:crypto';
import { decodeJwt } from 'jose';
import { readFixture } from '../core/fixtures';
import { decryptCbc, hashSecret, verifySecret } from '../core/secrets';
import { registrationKey } from '../core/settings';
import { apiError, type ApiReply, type ApiRequest, type DevApi } from '../core/types';

/** A device user as the server keeps it; `passwordHash` never leaves the server. */
interface DeviceUser {
  /**
   * Goes to the app as a whole. The hash is kept beside it and not in it, so a reply that copies
   * the record cannot carry the hash along.
   */
  record: Record<string, unknown> & { _id: string; client: string };
  passwordHash: string;
}

/**
 * The open index lets fixture members have differing fields; `memberForm` decides which of them
 * are sent.
 */
interface Member {
  id: string;
  email: string;
  passwordHash: string;
  [field: string]: unknown;
}

interface Session {
  /**
   * Keyed by the record's `_id`, not by the `client` id that devices log in with.
   */
  users: Map<string, DeviceUser>;
  /** Registration keys handed out by GET "/register" and not yet used, with their expiry time. */
  keys: Map<string, number>;
  /**
   * A private copy of the fixtures, because logins write `lastLogin` into it.
   */
  members: Member[];
  /** The members' shop tokens, valid until the member logs out. */
  shopTokens: Map<string, string>;
  /**
   * The number last used for a lead id.
   */
  leadCounter: number;
}

const STATE_KEY = 'session';
const KEY_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Beyond this, issuing a new key drops the oldest, which also bounds the number of decryptions
 * `openCipher` tries.
 */
const MAX_OPEN_KEYS = 200;
/** 32 random bytes in base64url, padded: what the app generates as its device password. */
const DEVICE_PASSWORD = /^[A-Za-z0-9_-]{43}=$/;
/**
 * Read once, when the module is loaded. Take a `structuredClone` before changing it, or the change
 * would survive a reset.
 */
const MEMBERS = readFixture<Member[]>('session', 'members.json');

const MEMBER_TEXTS = [
  'birthday',
  'contactNo',
  'customerGroup',
  'lastLogin',
  'lastupdate',
  'salutation',
  'tvexpire',
  'tvvalidfrom',
  'memberNo',
];
/**
 * The split by type is for the reader only: `memberForm` copies both lists alike and checks no
 * types.
 */
const MEMBER_NUMBERS = ['advertising', 'dunkelrot', 'friends', 'newsletter', 'tv'];

/** Fields the user may change, with their checks; others are the server's own or unknown. */
const BOOL = (v: unknown) => typeof v === 'boolean';
const TEXT = (v: unknown) => typeof v === 'string';
const TEXT_LIST = (v: unknown) => Array.isArray(v) && v.every((item) => typeof item === 'string');
const oneOf =
  (...values: string[]) =>
  (v: unknown) =>
    typeof v === 'string' && values.includes(v);
/**
 * A new app setting needs an entry here, or `patchUser` answers the whole request with 400.
 */
const EDITABLE: Record<string, (value: unknown) => boolean> = {
  pushSound: BOOL,
  pushLiveticker: BOOL,
  pushLivetickerWomen: BOOL,
  pushTopics: TEXT_LIST,
  pushEnabled: BOOL,
  filterCategories: TEXT_LIST,
  squad: oneOf('men', 'women'),
  language: oneOf('de', 'en'),
  googleAnalytics: BOOL,
  showAnalyticsSheet: BOOL,
  socialMedia: TEXT_LIST,
  hideWhatsNew: BOOL,
  policyId: TEXT,
  guideId: TEXT,
  token: TEXT,
  cleanUpPush: BOOL,
  version: TEXT,
  platform: TEXT,
  device: TEXT,
  deviceVersion: TEXT,
  easyMarketing: oneOf('true', 'false', ''),
};
/** Sent back in a full PATCH but owned by the server: ignored. */
const SERVER_OWNED = new Set(['_id', 'client', 'accessToken', 'leadId', 'active', 'createdAt', 'updatedAt']);

const badRequest = (message: string) => apiError(400, 'BadRequest', message);
const notAuthenticated = (message: string) => apiError(401, 'NotAuthenticated', message);
const invalidLogin = () => notAuthenticated('Invalid login');
/**
 * A function, so each refusal gets a reply object of its own.
 */
const NO_AUTHORIZATION = () => badRequest('Registration takes no Authorization header');

/**
 * The cast checks nothing: a reset or a loaded state must have filled this slot before a handler
 * runs.
 */
function session(api: DevApi): Session {
  return api.state.get(STATE_KEY) as Session;
}

/**
 * Replaces the whole session instead of emptying it. Handlers must therefore fetch it through
 * `session(api)` on each request and not hold on to its maps.
 */
function seed(api: DevApi): void {
  const fresh: Session = {
    users: new Map(),
    keys: new Map(),
    members: structuredClone(MEMBERS),
    shopTokens: new Map(),
    leadCounter: 0,
  };
  api.state.set(STATE_KEY, fresh);
}

/** What a restarted server keeps of the session: devices, signed-in members' shop tokens, last logins. */
interface SavedSession {
  users: DeviceUser[];
  shopTokens: [string, string][];
  lastLogins: Record<string, string>;
  leadCounter: number;
}

/**
 * Turns the maps into arrays, which plain JSON can carry. The users need no separate keys, as
 * their ids are in the records. Of the members only the last login is kept, since the rest comes
 * from the fixtures.
 */
function saveSession(value: unknown): SavedSession {
  const state = value as Session;
  const lastLogins: Record<string, string> = {};
  for (const member of state.members) {
    if (typeof member.lastLogin === 'string') lastLogins[member.id] = member.lastLogin;
  }
  return {
    users: [...state.users.values()],
    shopTokens: [...state.shopTokens],
    lastLogins,
    leadCounter: state.leadCounter,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Checks just the fields that lookups and password checks rely on; the settings in the record are
 * taken as they are.
 */
function isDeviceUser(value: unknown): value is DeviceUser {
  if (typeof value !== 'object' || value === null) return false;
  const { record, passwordHash } = value as Partial<DeviceUser>;
  return (
    isText(passwordHash) &&
    typeof record === 'object' &&
    record !== null &&
    isText(record._id) &&
    isText(record.client)
  );
}

/** The session of an earlier run, on the members of the fixtures (whose accounts may have changed). */
function loadSession(saved: unknown): Session {
  // A missing state becomes an empty object here and then fails the first check. All checks that
  // throw run before the session is built, so damaged data does not yield half a session.
  const { users, shopTokens, lastLogins, leadCounter } = (saved ?? {}) as Partial<SavedSession>;
  if (!Array.isArray(users) || !users.every(isDeviceUser)) throw new Error('device users');
  if (!Array.isArray(shopTokens) || !shopTokens.every((pair) => Array.isArray(pair) && pair.every(isText))) {
    throw new Error('shop tokens');
  }
  // Refuses undefined too, which would turn the next lead id into "ZK-000NaN".
  if (!Number.isInteger(leadCounter)) throw new Error('lead counter');
  const members = structuredClone(MEMBERS);
  // Shop tokens of members no longer in the fixtures are dropped below, as their ids would lead to
  // no member.
  const known = new Set(members.map((member) => member.id));
  for (const member of members) {
    const lastLogin = lastLogins?.[member.id];
    if (isText(lastLogin)) member.lastLogin = lastLogin;
  }
  return {
    users: new Map(users.map((user) => [user.record._id, user])),
    // A registration key lives for minutes: none is worth keeping.
    keys: new Map(),
    members,
    shopTokens: new Map(shopTokens.filter(([, memberId]) => known.has(memberId))),
    leadCounter: leadCounter as number,
  };
}

/**
 * `typeof` says "object" for null and for arrays as well, so both are ruled out by hand.
 */
function objectBody(req: ApiRequest): Record<string, unknown> | undefined {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** A 24-digit hexadecimal record id. */
const recordId = () => randomBytes(12).toString('hex');

// ---- registration ---------------------------------------------------------------------------

function issueKey(req: ApiRequest, api: DevApi): ApiReply {
  if (req.headers.authorization !== undefined) return NO_AUTHORIZATION();
  const { keys } = session(api);
  const now = Date.now();
  // Expired keys go first, so that they do not push out valid ones under the limit.
  for (const [key, expires] of keys) if (expires <= now) keys.delete(key);
  // A map keeps the order of insertion, so its first key is the oldest. With 200 open keys one is
  // dropped, and the new one brings the count back to 200.
  while (keys.size >= MAX_OPEN_KEYS) keys.delete(keys.keys().next().value as string);
  // 16 random bytes give 32 hexadecimal characters, of which the first 16 serve as the IV.
  const key = randomBytes(16).toString('hex');
  keys.set(key, now + KEY_LIFETIME_MS);
  return { status: 200, body: { key } };
}

/** The password inside the cipher, found by trying every key handed out and not yet used. */
function openCipher(cipher: string, api: DevApi): string | undefined {
  const { keys } = session(api);
  const aesKey = registrationKey().slice(0, 32);
  const now = Date.now();
  for (const [key, expires] of keys) {
    // Expired keys can still be in the map, because only `issueKey` clears them out.
    if (expires <= now) continue;
    const password = decryptCbc(cipher, aesKey, key.slice(0, 16));
    // Successful decryption does not prove the right key. All share one AES key and differ only in
    // the IV, which affects just the first 16 bytes, so the padding at the end is valid under a
    // wrong one too. The form of the password tells them apart.
    if (password !== undefined && DEVICE_PASSWORD.test(password)) {
      // Used up on success only; a cipher that fits no key leaves all of them open.
      keys.delete(key);
      return password;
    }
  }
  return undefined;
}

function registerDevice(req: ApiRequest, api: DevApi): ApiReply {
  if (req.headers.authorization !== undefined) return NO_AUTHORIZATION();
  const cipher = objectBody(req)?.cipher;
  if (typeof cipher !== 'string') return badRequest('The body must be {"cipher": <hexadecimal text>}');
  // 32 digits are one AES block of 16 bytes; the 96 digits of a real password make three. The "+"
  // also refuses an empty text.
  if (!/^(?:[0-9a-f]{32})+$/.test(cipher)) {
    return badRequest('The cipher must be lower-case hexadecimal text of whole AES blocks');
  }
  const password = openCipher(cipher, api);
  if (!password) return badRequest('The cipher cannot be decrypted with a registration key of this server');

  // From here on nothing can be refused, so the lead counter below rises only for real
  // registrations. It is raised before use: after a reset the first device gets "ZK-000001".
  const state = session(api);
  const now = new Date().toISOString();
  // Of the password only the hash is stored. The app cannot ask for it again and gets just the
  // `client` id to log in with.
  const user: DeviceUser = {
    passwordHash: hashSecret(password),
    record: {
      _id: recordId(),
      client: randomUUID(),
      pushSound: true,
      pushLiveticker: true,
      pushLivetickerWomen: false,
      pushTopics: [],
      pushEnabled: true,
      filterCategories: [],
      squad: 'men',
      language: 'de',
      active: true,
      platform: null,
      device: null,
      deviceVersion: null,
      leadId: `ZK-${String(++state.leadCounter).padStart(6, '0')}`,
      easyMarketing: null,
      createdAt: now,
      updatedAt: now,
    },
  };
  state.users.set(user.record._id, user);
  return { status: 201, body: { client: user.record.client } };
}

// ---- authentication -------------------------------------------------------------------------

function deviceUserByCredentials(api: DevApi, client: unknown, auth: unknown): DeviceUser | undefined {
  // Both values come unchecked from the request body.
  if (typeof client !== 'string' || typeof auth !== 'string') return undefined;
  // The map is keyed by record id, so finding a client takes a walk through the users. An unknown
  // client and a wrong password both end in undefined, which lets the caller give one answer for
  // both.
  for (const user of session(api).users.values()) {
    if (user.record.client === client) return verifySecret(auth, user.passwordHash) ? user : undefined;
  }
  return undefined;
}

/**
 * The token's subject is the record id, the same id that `patchUser` compares with the one in the
 * path.
 */
function deviceReply(api: DevApi, user: DeviceUser): ApiReply {
  return {
    status: 201,
    body: {
      accessToken: api.signToken({ kind: 'device', sub: user.record._id }),
      authentication: { strategy: 'local' },
      user: { ...user.record },
    },
  };
}

/**
 * Built field by field, so `passwordHash` and any new fixture field stay out until they are named
 * here.
 */
function memberForm(member: Member): Record<string, unknown> {
  const sso: Record<string, unknown> = {
    id: member.id,
    email: member.email,
    client: member.email,
    // The password is never sent back; the app keeps the one the member typed.
    auth: null,
    stayLogin: null,
    firstname: member.firstname ?? null,
    lastname: member.lastname ?? null,
    nickname: member.nickname ?? null,
    customerNo: member.customerNo ?? null,
    customerNumber: member.customerNumber ?? null,
  };
  // Null instead of undefined, because JSON would drop an undefined field from the reply.
  for (const key of [...MEMBER_TEXTS, ...MEMBER_NUMBERS]) sso[key] = member[key] ?? null;
  return sso;
}

/** Member login: the device token bare in "Authorization", the member's e-mail and password in the body. */
function memberLogin(req: ApiRequest, api: DevApi, client: unknown, auth: unknown): ApiReply {
  const token = req.headers.authorization;
  if (!token) return notAuthenticated('Not authenticated');
  // The header is checked as it stands, so a "Bearer " prefix makes the token invalid.
  const check = api.verifyToken(token);
  if (!check.ok) return notAuthenticated(check.message);
  const state = session(api);
  // A valid signature is not enough: the token must belong to a device, and one this session still
  // knows.
  if (check.claims.kind !== 'device' || !state.users.has(check.claims.sub)) {
    return notAuthenticated('Not authenticated');
  }
  // E-mails match regardless of case. A value that is not text becomes undefined, which equals no
  // member's e-mail.
  const email = typeof client === 'string' ? client.toLowerCase() : undefined;
  const member = state.members.find((m) => m.email.toLowerCase() === email);
  if (!member || typeof auth !== 'string' || !verifySecret(auth, member.passwordHash)) return invalidLogin();

  // Each login adds a token and leaves earlier ones valid, so a member can be signed in on several
  // devices.
  const shopToken = randomBytes(24).toString('hex');
  state.shopTokens.set(shopToken, member.id);
  member.lastLogin = new Date().toISOString();
  const shopOrigin = api.origin.replace('//localhost', '//127.0.0.1');
  return {
    status: 201,
    body: {
      accessToken: api.signToken({ kind: 'member', sub: member.id, device: check.claims.sub }),
      ssoLink: `${shopOrigin}/shop/login?ssoToken=${shopToken}`,
      token: shopToken,
      sso: memberForm(member),
    },
  };
}

/**
 * Device login. With an "Authorization" header it is the unlinking request of a member logout:
 * the member's token, bare. An expired member token still logs out (the session ends anyway).
 */
function deviceLogin(req: ApiRequest, api: DevApi, client: unknown, auth: unknown): ApiReply {
  const header = req.headers.authorization;
  // Stays undefined for a plain device login, and so tells the two uses apart further down.
  let memberId: string | undefined;
  if (header !== undefined) {
    const check = api.verifyToken(header);
    // Expiry is the one failure let through; the claims are then read from the token itself.
    if (!check.ok && check.message !== 'jwt expired') return notAuthenticated(check.message);
    const claims = check.ok ? check.claims : decodeClaims(header);
    if (claims?.kind !== 'member') {
      return badRequest('A device login carries no Authorization header; a logout carries the member token');
    }
    memberId = String(claims.sub);
  }
  // The credentials are checked before the member session is ended, so a failed logout leaves the
  // member signed in.
  const user = deviceUserByCredentials(api, client, auth);
  if (!user) return invalidLogin();
  if (memberId !== undefined) endMemberSession(api, memberId);
  return deviceReply(api, user);
}

/** Claims of a token whose signature was already checked. */
function decodeClaims(token: string): { kind?: unknown; sub?: unknown } | undefined {
  try {
    // `decodeJwt` does not check the signature, so call this only after `verifyToken` has judged
    // the token. It throws on malformed text, which becomes undefined here.
    return decodeJwt(token);
  } catch {
    return undefined;
  }
}

/**
 * Ends the session on all the member's devices: every shop token of this member goes, not just the
 * one from the device that logs out. Removing entries while walking a map is allowed in
 * JavaScript.
 */
function endMemberSession(api: DevApi, memberId: string): void {
  const { shopTokens } = session(api);
  for (const [token, owner] of shopTokens) if (owner === memberId) shopTokens.delete(token);
  api.endSso(memberId);
}

function authenticate(req: ApiRequest, api: DevApi): ApiReply {
  const body = objectBody(req);
  if (!body) return badRequest('The body must be a JSON object');
  const { strategy, client, auth } = body;
  // A missing strategy gets its own message; any value other than the two below, null included,
  // falls through to the last line.
  if (strategy === undefined) {
    return notAuthenticated('Invalid authentication information (no `strategy` set)');
  }
  if (strategy === 'local') return deviceLogin(req, api, client, auth);
  if (strategy === 'sso') return memberLogin(req, api, client, auth);
  return notAuthenticated('Invalid authentication information (strategy not allowed in authStrategies)');
}

// ---- user settings --------------------------------------------------------------------------

function patchUser(req: ApiRequest, api: DevApi): ApiReply {
  const user = session(api).users.get(req.params.id);
  // Comes before the check for existence, so a request for somebody else's id gets 403 whether or
  // not that user exists.
  if (req.auth?.sub !== req.params.id) return apiError(403, 'Forbidden', 'You may only change your own user');
  if (!user) return apiError(404, 'NotFound', `No record found for id '${req.params.id}'`);
  const body = objectBody(req);
  if (!body) return badRequest('The body must be a JSON object of user fields');
  // Changes are collected first and applied together: {"language": "en", "squad": "x"} is refused
  // and leaves the language as it was.
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (SERVER_OWNED.has(key)) continue;
    const valid = EDITABLE[key];
    if (!valid) return badRequest(`Unknown user field "${key}"`);
    if (!valid(value)) return badRequest(`Invalid value for user field "${key}"`);
    changes[key] = value;
  }
  // Writes into the stored record itself. Lists such as `pushTopics` are replaced, not joined, and
  // the new time stamp comes last.
  Object.assign(user.record, changes, { updatedAt: new Date().toISOString() });
  return { status: 200, body: { ...user.record } };
}

// ---- for other route modules ----------------------------------------------------------------

/** The member who holds this shop token (sent by member requests as "ssoToken"), if still signed in. */
export function memberOfShopToken(api: DevApi, shopToken: string): Member | undefined {
  const id = session(api).shopTokens.get(shopToken);
  // An unknown token and a member id without a member both give undefined.
  return id === undefined ? undefined : session(api).members.find((m) => m.id === id);
}

/** The device user's record as the server holds it. */
export function deviceUserRecord(api: DevApi, id: string): Record<string, unknown> | undefined {
  // Hands out the live record, not a copy: whoever changes it changes the session.
  return session(api).users.get(id)?.record;
}

export function register(api: DevApi): void {
  api.onReset(() => seed(api));
  // Must use the key the state is stored under, as `saveSession` casts what it receives to a
  // `Session`.
  api.persist(STATE_KEY, { save: saveSession, load: loadSession });
  // This route and the next two name no `auth`, because their handlers read the Authorization
  // header themselves: registration refuses it, and the logins expect a bare token. Only the
  // settings route leaves the check to the server.
  api.get('/register', issueKey);
  api.post('/register', registerDevice);
  api.post('/authentication', authenticate);
  api.patch('/users/:id', patchUser, { auth: 'device' });
}
