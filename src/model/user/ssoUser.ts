// The club-account member who signed in with e-mail and password. The record lives in `ssoUser`
// and, while the member chose to stay signed in, in the secure store entry "ssoUserModel".
import * as v from 'valibot';
import { boolOr, jsonObject, parseModel, textOr, wholeNumberOr } from '@/model/rules';

export interface SSOUser {
  /** The member's JWT: `ssoHeader` carries "Bearer " + it. */
  accessToken: string;
  /** The member's shop token ("ssoToken" of the ticket request, the shop's sign-in cookie). */
  token: string;
  id: string;
  firstname: string;
  lastname: string;
  nickname: string;
  email: string;
  customerNo: string;
  /** The password as typed at login (untrimmed); kept in the secure store only. */
  auth: string;
  /** The e-mail as typed at login (untrimmed). */
  client: string;
  stayLogin: boolean;
}

/** The stored form, in its fixed key order. */
export interface SSOUserJson {
  id: string;
  client: string;
  auth: string;
  accessToken: string;
  token: string;
  firstname: string;
  lastname: string;
  nickname: string;
  email: string;
  customerNo: string;
  stayLogin: boolean;
}

// Member keys that the app does not keep; their types are still checked, so a reply with, say, a
// text for "tv" is refused as a whole.
const droppedMemberKeys = {
  birthday: textOr(),
  contactNo: textOr(),
  customerGroup: textOr(),
  lastLogin: textOr(),
  lastupdate: textOr(),
  salutation: textOr(),
  tvexpire: textOr(),
  tvvalidfrom: textOr(),
  memberNo: textOr(),
  advertising: wholeNumberOr(0),
  dunkelrot: wholeNumberOr(0),
  friends: wholeNumberOr(0),
  newsletter: wholeNumberOr(0),
  tv: wholeNumberOr(0),
};

const memberKeys = {
  id: textOr(),
  email: textOr(),
  client: textOr(),
  auth: textOr(),
  stayLogin: boolOr(false),
  firstname: textOr(),
  lastname: textOr(),
  nickname: textOr(),
  ...droppedMemberKeys,
};

const tokenKeys = {
  accessToken: textOr(),
  ssoLink: textOr(),
  token: textOr(),
};

interface MemberPart {
  id: string;
  email: string;
  client: string;
  auth: string;
  stayLogin: boolean;
  firstname: string;
  lastname: string;
  nickname: string;
}

function build(tokens: { accessToken: string; token: string }, m: MemberPart, customerNo: string): SSOUser {
  return {
    accessToken: tokens.accessToken,
    token: tokens.token,
    id: m.id,
    firstname: m.firstname,
    lastname: m.lastname,
    nickname: m.nickname,
    email: m.email,
    customerNo,
    auth: m.auth,
    client: m.client,
    stayLogin: m.stayLogin,
  };
}

/** A member login's reply: tokens at the top, the member in "sso" (required). */
export const SSOUserServerSchema = v.pipe(
  jsonObject({
    ...tokenKeys,
    sso: jsonObject({
      ...memberKeys,
      // Older accounts carry the number as "customerNumber".
      customerNo: v.nullish(v.string()),
      customerNumber: textOr(),
    }),
  }),
  v.transform((j) => build(j, j.sso, j.sso.customerNo ?? j.sso.customerNumber)),
);

/** The stored form: the same keys, flat, without the "customerNumber" fallback. */
export const SSOUserStoredSchema = v.pipe(
  jsonObject({ ...tokenKeys, ...memberKeys, customerNo: textOr() }),
  v.transform((j) => build(j, j, j.customerNo)),
);

export const SSOUser = {
  /** Reads a member login's reply; throws `ModelParseError`. */
  fromJson(json: unknown): SSOUser {
    return parseModel('SSOUser', SSOUserServerSchema, json);
  },

  /** Reads the stored form; throws `ModelParseError` on a mistyped key. */
  fromStoreJson(json: unknown): SSOUser {
    return parseModel('SSOUser(stored)', SSOUserStoredSchema, json);
  },

  toJson(user: SSOUser): SSOUserJson {
    return {
      id: user.id,
      client: user.client,
      auth: user.auth,
      accessToken: user.accessToken,
      token: user.token,
      firstname: user.firstname,
      lastname: user.lastname,
      nickname: user.nickname,
      email: user.email,
      customerNo: user.customerNo,
      stayLogin: user.stayLogin,
    };
  },
};
