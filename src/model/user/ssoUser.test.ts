/*
 * Checks both ways a member record is read: from a login reply, with the tokens at the top and the
 * member nested, and from the flat stored form. One builder supplies the login reply, and the
 * stored records are mostly made by reading that reply and writing it again. The two readers
 * differ in the customer number fallback but agree on refusing mistyped keys, even those they
 * drop.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/config/http/jsonText';
import { ModelParseError } from '@/model/rules';
import { SSOUser } from './ssoUser';

/**
 * Overrides come last at both levels, so `sso` replaces single member keys and `top` can replace
 * the whole "sso" value. Passing null for `sso` leaves the member object undefined.
 */
const reply = (sso: Record<string, unknown> | null = {}, top: Record<string, unknown> = {}) => ({
  accessToken: 'member.jwt',
  ssoLink: 'https://shop.example/sso',
  token: 'shop-token',
  sso:
    sso === null
      ? undefined
      : {
          id: 'm1',
          email: 'anna@example.org',
          client: 'anna@example.org',
          auth: 'server-side',
          stayLogin: true,
          firstname: 'Anna',
          lastname: 'Müller',
          nickname: 'anni',
          customerNo: 'K-1',
          birthday: '1990-01-01',
          tv: 1,
          advertising: null,
          ...sso,
        },
  ...top,
});

describe('SSOUser.fromJson (member login reply)', () => {
  it('reads tokens and member fields', () => {
    // "ssoLink", "birthday", "tv" and "advertising" were sent but are absent here. The null
    // "advertising" is accepted as a missing number.
    expect(SSOUser.fromJson(reply())).toEqual({
      accessToken: 'member.jwt',
      token: 'shop-token',
      id: 'm1',
      firstname: 'Anna',
      lastname: 'Müller',
      nickname: 'anni',
      email: 'anna@example.org',
      customerNo: 'K-1',
      auth: 'server-side',
      client: 'anna@example.org',
      stayLogin: true,
    });
  });

  it('takes the customer number from "customerNumber" when "customerNo" is null', () => {
    // The fallback applies to null or missing only; an empty "customerNo" would stay "" even with
    // a "customerNumber" beside it.
    expect(SSOUser.fromJson(reply({ customerNo: null, customerNumber: 'K-2' })).customerNo).toBe('K-2');
    expect(SSOUser.fromJson(reply({ customerNo: null })).customerNo).toBe('');
  });

  it('defaults null texts to "" and a missing stayLogin to false', () => {
    // The null "token" sits at the top of the reply, the other two values inside "sso".
    const user = SSOUser.fromJson(reply({ firstname: null, stayLogin: undefined }, { token: null }));
    expect(user.firstname).toBe('');
    expect(user.token).toBe('');
    expect(user.stayLogin).toBe(false);
  });

  it.each([
    ['no "sso" object', reply(null)],
    ['"sso"."tv" as text', reply({ tv: '1' })],
    ['"sso"."friends" as fraction', reply({ friends: 1.5 })],
    ['"sso"."birthday" as number', reply({ birthday: 19900101 })],
    ['"ssoLink" as object', reply({}, { ssoLink: {} })],
    ['"sso"."stayLogin" as text', reply({ stayLogin: 'true' })],
    // Every member key has a default, yet a list is not the member object.
    ['"sso" as a list', reply({}, { sso: [] })],
    ['the reply as a list', []],
  ])('fails on %s', (_, json) => {
    // Expecting the error class, not just a throw, keeps an accidental TypeError from passing as a
    // refusal.
    expect(() => SSOUser.fromJson(json)).toThrow(ModelParseError);
  });

  it('fails on a dropped whole number written with a fraction', () => {
    // The case has to start from text, since 1 and 1.0 are the same number in JavaScript once
    // parsed normally. The unchanged text is read first, so the added ".0" is the sole reason for
    // the failure.
    const text = JSON.stringify(reply({ tv: 1 }));
    expect(SSOUser.fromJson(parseJsonText(text)).id).toBe('m1');
    expect(() => SSOUser.fromJson(parseJsonText(text.replace('"tv":1', '"tv":1.0')))).toThrow(
      ModelParseError,
    );
  });
});

describe('SSOUser stored form', () => {
  it('writes the 11 keys in their fixed order and reads them back', () => {
    const user = SSOUser.fromJson(reply());
    const text = JSON.stringify(SSOUser.toJson(user));
    // Comparing the key arrays checks the order, which comparing two objects would not do.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'id',
      'client',
      'auth',
      'accessToken',
      'token',
      'firstname',
      'lastname',
      'nickname',
      'email',
      'customerNo',
      'stayLogin',
    ]);
    expect(SSOUser.fromStoreJson(JSON.parse(text))).toEqual(user);
  });

  it('has no "customerNumber" fallback', () => {
    // Both keys are set as in the login case that gives "K-2", but here the null number falls to
    // "".
    const stored = { ...SSOUser.toJson(SSOUser.fromJson(reply())), customerNo: null, customerNumber: 'K-2' };
    expect(SSOUser.fromStoreJson(stored).customerNo).toBe('');
  });

  it('reads a record without "stayLogin" as false', () => {
    const { stayLogin: _, ...stored } = SSOUser.toJson(SSOUser.fromJson(reply()));
    expect(SSOUser.fromStoreJson(stored).stayLogin).toBe(false);
  });

  it('still checks the types of dropped keys', () => {
    // The other stored keys may be missing, so the text in "tv" alone causes the error.
    expect(() => SSOUser.fromStoreJson({ id: 'm1', tv: 'yes' })).toThrow(ModelParseError);
  });

  it('refuses a stored list, although every stored key has a default', () => {
    expect(() => SSOUser.fromStoreJson([])).toThrow(ModelParseError);
  });
});
