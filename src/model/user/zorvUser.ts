// The anonymous device user: registered by the app itself, carries the device's access token and
// every setting of the user. It is a plain mutable record: the app changes `currentUser` in place,
// then stores it (`saveLocalUser`) or sends the changed keys (`patchUser`).
import * as v from 'valibot';
import { boolOr, jsonObject, parseModel, textListOr, textOr } from '@/model/rules';

export interface ZorvUser {
  /** The server id; the PATCH address is "/users/" + `_id`. */
  _id: string;
  /** The device's client id from the registration, sent at every device login. */
  client: string;
  pushSound: boolean;
  pushLiveticker: boolean;
  pushLivetickerWomen: boolean;
  /** Push topic stems; always holds "global" and "update". */
  pushTopics: string[];
  pushEnabled: boolean;
  /** Followed news categories (lower-case names). */
  filterCategories: string[];
  /** "men" or "women". */
  squad: string;
  /** "de" or "en". */
  language: string;
  active: boolean;
  /** The device JWT, sent as "Bearer " + token by the shared client. */
  accessToken: string;
  googleAnalytics: boolean;
  showAnalyticsSheet: boolean;
  socialMedia: string[];
  hideWhatsNew: boolean;
  policyId: string;
  guideId: string;
  /** The push-messaging token last sent to the server. */
  token: string;
  cleanUpPush: boolean;
  version: string;
  platform: string;
  device: string;
  deviceVersion: string;
  leadId: string;
  /** Answer of the tracking sheet: "true", "false" or "" while not asked. */
  easyMarketing: string;
}

/** The stored form (also the full PATCH body), in its fixed key order. */
export interface ZorvUserJson {
  _id: string;
  client: string;
  pushSound: boolean;
  pushLiveticker: boolean;
  pushLivetickerWomen: boolean;
  pushTopics: string[];
  pushEnabled: boolean;
  filterCategories: string[];
  squad: string;
  language: string;
  active: boolean;
  accessToken: string;
  googleAnalytics: boolean;
  showAnalyticsSheet: boolean;
  socialMedia: string[];
  hideWhatsNew: boolean;
  token: string;
  policyId: string;
  guideId: string;
  cleanUpPush: boolean;
  version: string;
  device: string;
  platform: string;
  deviceVersion: string;
  leadId: string;
  easyMarketing: string;
}

/** Every user listens to "global" and "update"; they are appended when missing. Duplicates stay. */
export function completePushTopics(topics: readonly string[]): string[] {
  const result = [...topics];
  if (!result.includes('global')) result.push('global');
  if (!result.includes('update')) result.push('update');
  return result;
}

// The user object of a device login's reply. Only these keys are read; the rest of the record
// starts from the fixed values of a fresh device user.
const ServerUserSchema = jsonObject({
  _id: textOr(),
  client: textOr(),
  pushSound: v.boolean(),
  pushLiveticker: v.boolean(),
  pushLivetickerWomen: boolOr(false),
  pushTopics: textListOr(),
  pushEnabled: boolOr(true),
  filterCategories: textListOr(),
  squad: textOr(),
  language: textOr(),
  active: v.boolean(),
  platform: textOr(),
  device: textOr(),
  deviceVersion: textOr(),
  leadId: textOr(),
  easyMarketing: textOr(),
});

export const ZorvUserServerSchema = v.pipe(
  jsonObject({ accessToken: v.string(), user: ServerUserSchema }),
  v.transform(({ accessToken, user: u }): ZorvUser => ({
    _id: u._id,
    client: u.client,
    pushSound: u.pushSound,
    pushLiveticker: u.pushLiveticker,
    pushLivetickerWomen: u.pushLivetickerWomen,
    pushTopics: completePushTopics(u.pushTopics),
    pushEnabled: u.pushEnabled,
    filterCategories: u.filterCategories,
    squad: u.squad,
    language: u.language,
    active: u.active,
    accessToken,
    googleAnalytics: false,
    showAnalyticsSheet: true,
    socialMedia: [],
    hideWhatsNew: false,
    policyId: '',
    guideId: '',
    token: '',
    cleanUpPush: true,
    version: '',
    platform: u.platform,
    device: u.device,
    deviceVersion: u.deviceVersion,
    leadId: u.leadId,
    easyMarketing: u.easyMarketing,
  })),
);

export const ZorvUserStoredSchema = v.pipe(
  jsonObject({
    _id: v.string(),
    client: v.string(),
    pushSound: v.boolean(),
    pushLiveticker: v.boolean(),
    pushLivetickerWomen: boolOr(false),
    pushTopics: textListOr(),
    pushEnabled: boolOr(true),
    filterCategories: textListOr(),
    squad: v.string(),
    language: v.string(),
    active: v.boolean(),
    accessToken: v.string(),
    googleAnalytics: v.boolean(),
    showAnalyticsSheet: v.boolean(),
    socialMedia: textListOr(),
    hideWhatsNew: v.boolean(),
    policyId: v.string(),
    guideId: v.string(),
    token: v.string(),
    cleanUpPush: v.boolean(),
    version: v.string(),
    platform: textOr(),
    device: textOr(),
    deviceVersion: textOr(),
    leadId: textOr(),
    easyMarketing: textOr(),
  }),
  v.transform((j): ZorvUser => ({
    _id: j._id,
    client: j.client,
    pushSound: j.pushSound,
    pushLiveticker: j.pushLiveticker,
    pushLivetickerWomen: j.pushLivetickerWomen,
    pushTopics: completePushTopics(j.pushTopics),
    pushEnabled: j.pushEnabled,
    filterCategories: j.filterCategories,
    squad: j.squad,
    language: j.language,
    active: j.active,
    accessToken: j.accessToken,
    googleAnalytics: j.googleAnalytics,
    showAnalyticsSheet: j.showAnalyticsSheet,
    socialMedia: j.socialMedia,
    hideWhatsNew: j.hideWhatsNew,
    policyId: j.policyId,
    guideId: j.guideId,
    token: j.token,
    cleanUpPush: j.cleanUpPush,
    version: j.version,
    platform: j.platform,
    device: j.device,
    deviceVersion: j.deviceVersion,
    leadId: j.leadId,
    easyMarketing: j.easyMarketing,
  })),
);

export const ZorvUser = {
  /** Reads a device login's reply ({"accessToken", "user": {...}}); throws `ModelParseError`. */
  fromJson(json: unknown): ZorvUser {
    return parseModel('ZorvUser', ZorvUserServerSchema, json);
  },

  /** Reads the stored form; throws `ModelParseError` on a missing or mistyped required key. */
  fromLocalJson(json: unknown): ZorvUser {
    return parseModel('ZorvUser(stored)', ZorvUserStoredSchema, json);
  },

  /** The stored form, also the full PATCH body. Lists are copied. */
  toJson(user: ZorvUser): ZorvUserJson {
    return {
      _id: user._id,
      client: user.client,
      pushSound: user.pushSound,
      pushLiveticker: user.pushLiveticker,
      pushLivetickerWomen: user.pushLivetickerWomen,
      pushTopics: [...user.pushTopics],
      pushEnabled: user.pushEnabled,
      filterCategories: [...user.filterCategories],
      squad: user.squad,
      language: user.language,
      active: user.active,
      accessToken: user.accessToken,
      googleAnalytics: user.googleAnalytics,
      showAnalyticsSheet: user.showAnalyticsSheet,
      socialMedia: [...user.socialMedia],
      hideWhatsNew: user.hideWhatsNew,
      token: user.token,
      policyId: user.policyId,
      guideId: user.guideId,
      cleanUpPush: user.cleanUpPush,
      version: user.version,
      device: user.device,
      platform: user.platform,
      deviceVersion: user.deviceVersion,
      leadId: user.leadId,
      easyMarketing: user.easyMarketing,
    };
  },
};
