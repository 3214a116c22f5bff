/*
 * Checks the device user's way from a login reply to a record, into the stored form and back.
 * Login replies are read leniently for several texts and get fixed starting values for app-only
 * settings, while the stored form demands most of its keys. The stored cases build on a record
 * read from a login reply, so they depend on that reader working.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '@/model/rules';
import { ZorvUser } from './zorvUser';

/**
 * `user` overrides keys inside the user object, `extra` those at the top, such as the access
 * token. An override of undefined acts as a missing key.
 */
const serverUser = (user: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  accessToken: 'device.jwt.token',
  user: {
    _id: 'u1',
    client: 'c1',
    pushSound: true,
    pushLiveticker: false,
    pushLivetickerWomen: true,
    pushTopics: ['men', 'global', 'update'],
    pushEnabled: false,
    filterCategories: ['profis'],
    squad: 'men',
    language: 'de',
    active: true,
    platform: 'Android',
    device: 'Pixel',
    deviceVersion: '34',
    leadId: 'L-1',
    easyMarketing: 'true',
    // Stored on the server, but never taken over from a login reply.
    googleAnalytics: true,
    policyId: 'p9',
    token: 'push-token',
    ...user,
  },
  ...extra,
});

/**
 * Written out by hand instead of taken from the schema, so adding, removing or moving a stored
 * field fails the order test until this list follows.
 */
const STORED_KEYS = [
  '_id',
  'client',
  'pushSound',
  'pushLiveticker',
  'pushLivetickerWomen',
  'pushTopics',
  'pushEnabled',
  'filterCategories',
  'squad',
  'language',
  'active',
  'accessToken',
  'googleAnalytics',
  'showAnalyticsSheet',
  'socialMedia',
  'hideWhatsNew',
  'token',
  'policyId',
  'guideId',
  'cleanUpPush',
  'version',
  'device',
  'platform',
  'deviceVersion',
  'leadId',
  'easyMarketing',
];

describe('ZorvUser.fromJson (device login reply)', () => {
  it('reads the reply and starts the app-only fields from their fixed values', () => {
    const user = ZorvUser.fromJson(serverUser());
    // The reply sends true for "googleAnalytics", "p9" for "policyId" and "push-token" for
    // "token", yet the starting values false, "" and "" win. Only the keys listed here are
    // compared.
    expect(user).toMatchObject({
      _id: 'u1',
      client: 'c1',
      accessToken: 'device.jwt.token',
      pushEnabled: false,
      pushTopics: ['men', 'global', 'update'],
      leadId: 'L-1',
      easyMarketing: 'true',
      googleAnalytics: false,
      showAnalyticsSheet: true,
      cleanUpPush: true,
      hideWhatsNew: false,
      socialMedia: [],
      policyId: '',
      guideId: '',
      token: '',
      version: '',
    });
  });

  it('fills defaults for absent and null keys', () => {
    // Undefined stands for an absent key; the generated entries set nine text keys to null in one
    // go.
    const user = ZorvUser.fromJson(
      serverUser({
        pushTopics: undefined,
        pushEnabled: undefined,
        pushLivetickerWomen: undefined,
        filterCategories: null,
        ...Object.fromEntries(
          [
            '_id',
            'client',
            'leadId',
            'squad',
            'language',
            'platform',
            'device',
            'deviceVersion',
            'easyMarketing',
          ].map((k) => [k, null]),
        ),
      }),
    );
    // Without a list the reader starts from an empty one and appends the two required topics,
    // "global" first.
    expect(user.pushTopics).toEqual(['global', 'update']);
    // This flag defaults to true, unlike the women's ticker flag below.
    expect(user.pushEnabled).toBe(true);
    expect(user.pushLivetickerWomen).toBe(false);
    expect(user.filterCategories).toEqual([]);
    for (const key of [
      '_id',
      'client',
      'leadId',
      'squad',
      'language',
      'platform',
      'device',
      'deviceVersion',
      'easyMarketing',
    ] as const) {
      expect(user[key]).toBe('');
    }
  });

  it.each([
    ['no "user" object', { user: undefined }],
    ['no accessToken', { accessToken: undefined }],
    ['a numeric accessToken', { accessToken: 5 }],
  ])('fails on %s', (_, extra) => {
    // The token has no default, so a login without one never yields a user.
    expect(() => ZorvUser.fromJson(serverUser({}, extra))).toThrow(ModelParseError);
  });

  it.each([
    ['pushSound missing', { pushSound: undefined }],
    ['active null', { active: null }],
    ['pushEnabled a text', { pushEnabled: 'yes' }],
    ['_id a number', { _id: 7 }],
    ['a topic that is no text', { pushTopics: ['men', 3] }],
  ])('fails when %s', (_, user) => {
    // "pushSound" and "active" must be present, while "pushEnabled" may be missing. Its default
    // does not cover a wrong type, so "yes" still fails.
    expect(() => ZorvUser.fromJson(serverUser(user))).toThrow(ModelParseError);
  });
});

describe('ZorvUser stored form', () => {
  // Builds a new stored record per call. "socialMedia" and "version" get values other than their
  // starting ones, so losing them would be noticed.
  const stored = () =>
    ZorvUser.toJson({ ...ZorvUser.fromJson(serverUser()), socialMedia: ['fb'], version: '2.1' });

  it('writes the 26 keys in their fixed order', () => {
    const text = JSON.stringify(stored());
    // Array comparison is sensitive to order, so the position of each key counts as well as its
    // presence.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(STORED_KEYS);
    expect(text.startsWith('{"_id":"u1","client":"c1","pushSound":true,')).toBe(true);
    expect(
      text.endsWith(
        '"device":"Pixel","platform":"Android","deviceVersion":"34","leadId":"L-1","easyMarketing":"true"}',
      ),
    ).toBe(true);
  });

  it('reads back every field', () => {
    // Goes through real JSON text, as storage would. The topics already include "global" and
    // "update", so completing them on reading changes nothing and the records can be equal.
    const user = { ...ZorvUser.fromJson(serverUser()), socialMedia: ['fb'], version: '2.1' };
    expect(ZorvUser.fromLocalJson(JSON.parse(JSON.stringify(ZorvUser.toJson(user))))).toEqual(user);
  });

  it('completes a stored topic list without reordering it', () => {
    // Only "global" is missing, so it goes to the end and "update" keeps its first place.
    expect(ZorvUser.fromLocalJson({ ...stored(), pushTopics: ['update', 'men'] }).pushTopics).toEqual([
      'update',
      'men',
      'global',
    ]);
    // Duplicates are the PATCH's business, not the reader's.
    expect(ZorvUser.fromLocalJson({ ...stored(), pushTopics: ['men', 'men'] }).pushTopics).toEqual([
      'men',
      'men',
      'global',
      'update',
    ]);
  });

  it('reads an older record without easyMarketing or socialMedia', () => {
    // Both keys have a default in the stored form, which is what keeps records written without
    // them readable.
    const { easyMarketing: _e, socialMedia: _s, ...older } = stored();
    const user = ZorvUser.fromLocalJson(older);
    expect(user.easyMarketing).toBe('');
    expect(user.socialMedia).toEqual([]);
  });

  it.each(['cleanUpPush', '_id', 'squad', 'accessToken', 'googleAnalytics', 'policyId', 'version'])(
    'cannot read a record without "%s"',
    (key) => {
      // Each key tried here is required in the stored form. "_id" and "squad" may be null in a
      // login reply, where they become "", but a stored record must hold them as text.
      const record: Record<string, unknown> = { ...stored() };
      delete record[key];
      expect(() => ZorvUser.fromLocalJson(record)).toThrow(ModelParseError);
    },
  );

  it('copies the lists, so a change to the record does not reach a written form', () => {
    const user = ZorvUser.fromJson(serverUser());
    const json = ZorvUser.toJson(user);
    // Changes the array in place, as the app does with its mutable user. If the written form
    // shared that array, "women" would turn up in it too.
    user.pushTopics.push('women');
    expect(json.pushTopics).not.toContain('women');
  });
});
