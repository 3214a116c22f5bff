// The anonymous device user: registered by the app itself, carries the device's access token and
// every setting of the user. It is a plain mutable record: the app changes `currentUser` in place,
// then stores it (`saveLocalUser`) or sends the changed keys (`patchUser`).
import * as v from 'valibot';
import { boolOr, jsonObject, jsonRecord, reader, recordWriter, textListOr, textOr } from '@/model/rules';

/** Every user listens to "global" and "update"; they are appended when missing. Duplicates stay. */
export function completePushTopics(topics: readonly string[]): string[] {
  const result = [...topics];
  if (!result.includes('global')) result.push('global');
  if (!result.includes('update')) result.push('update');
  return result;
}

// The stored form, in its fixed key order (also the full PATCH body).
const storedFields = {
  /** The server id; the PATCH address is "/users/" + `_id`. */
  _id: v.string(),
  /** The device's client id from the registration, sent at every device login. */
  client: v.string(),
  pushSound: v.boolean(),
  pushLiveticker: v.boolean(),
  pushLivetickerWomen: boolOr(false),
  /** Push topic stems; always holds "global" and "update". */
  pushTopics: v.pipe(
    textListOr(),
    v.transform((topics: string[]) => completePushTopics(topics)),
  ),
  pushEnabled: boolOr(true),
  /** Followed news categories (lower-case names). */
  filterCategories: textListOr(),
  /** "men" or "women". */
  squad: v.string(),
  /** "de" or "en". */
  language: v.string(),
  active: v.boolean(),
  /** The device JWT, sent as "Bearer " + token by the shared client. */
  accessToken: v.string(),
  googleAnalytics: v.boolean(),
  showAnalyticsSheet: v.boolean(),
  socialMedia: textListOr(),
  hideWhatsNew: v.boolean(),
  /** The push-messaging token last sent to the server. */
  token: v.string(),
  policyId: v.string(),
  guideId: v.string(),
  cleanUpPush: v.boolean(),
  version: v.string(),
  device: textOr(),
  platform: textOr(),
  deviceVersion: textOr(),
  leadId: textOr(),
  /** Answer of the tracking sheet: "true", "false" or "" while not asked. */
  easyMarketing: textOr(),
};

export type ZorvUser = v.InferOutput<typeof ZorvUserStoredSchema>;

/** The stored form (also the full PATCH body): the record's keys, in their fixed order. */
export type ZorvUserJson = ZorvUser;

/** What a device user from the server starts with, whatever the server holds for these keys. */
const freshDeviceUser = () => ({
  googleAnalytics: false,
  showAnalyticsSheet: true,
  socialMedia: [] as string[],
  hideWhatsNew: false,
  policyId: '',
  guideId: '',
  token: '',
  cleanUpPush: true,
  version: '',
});

/** `fields` without the keys of `keys`. */
function without<F extends object, K extends keyof F>(fields: F, keys: readonly K[]): Omit<F, K> {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => !keys.includes(key as K))) as Omit<F, K>;
}

// The user object of a device login's reply: the stored keys but the access token (it stands at the
// top of the reply) and those a fresh device user starts with. The server may send the ids, the
// squad and the language as null; they read "".
const serverUserFields = {
  ...without(storedFields, [
    'accessToken',
    ...(Object.keys(freshDeviceUser()) as (keyof ReturnType<typeof freshDeviceUser>)[]),
  ]),
  _id: textOr(),
  client: textOr(),
  squad: textOr(),
  language: textOr(),
};

export const ZorvUserServerSchema = v.pipe(
  jsonObject({ accessToken: v.string(), user: jsonRecord(serverUserFields) }),
  v.transform(({ accessToken, user }): ZorvUser => ({ ...user, accessToken, ...freshDeviceUser() })),
);

export const ZorvUserStoredSchema = jsonRecord(storedFields);

export const ZorvUser = {
  /** Reads a device login's reply ({"accessToken", "user": {...}}); throws `ModelParseError`. */
  fromJson: reader('ZorvUser', ZorvUserServerSchema),

  /** Reads the stored form; throws `ModelParseError` on a missing or mistyped required key. */
  fromLocalJson: reader('ZorvUser(stored)', ZorvUserStoredSchema),

  /** The stored form, also the full PATCH body. Lists are copied. */
  toJson: recordWriter(storedFields),
};
