// The club-account member who signed in with e-mail and password. The record lives in `ssoUser`
// and, while the member chose to stay signed in, in the secure store entry "ssoUserModel".
import * as v from 'valibot';
import { boolOr, jsonObject, jsonRecord, reader, recordWriter, textOr, wholeNumberOr } from '@/model/rules';

// The stored form, in its fixed key order.
const storedFields = {
  id: textOr(),
  /** The e-mail as typed at login (untrimmed). */
  client: textOr(),
  /** The password as typed at login (untrimmed); kept in the secure store only. */
  auth: textOr(),
  /** The member's JWT: `ssoHeader` carries "Bearer " + it. */
  accessToken: textOr(),
  /** The member's shop token ("ssoToken" of the ticket request, the shop's sign-in cookie). */
  token: textOr(),
  firstname: textOr(),
  lastname: textOr(),
  nickname: textOr(),
  email: textOr(),
  customerNo: textOr(),
  stayLogin: boolOr(false),
};

export type SSOUser = v.InferOutput<typeof SSOUserStoredSchema>;

/** The stored form: the record's keys, in their fixed order. */
export type SSOUserJson = SSOUser;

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

// The reply's own key next to the tokens; checked, not kept.
const droppedTokenKeys = { ssoLink: textOr() };

// A member login's reply holds the tokens at the top and the member in "sso".
const { accessToken, token, customerNo: _customerNo, ...memberFields } = storedFields;

/** A member login's reply: tokens at the top, the member in "sso" (required). */
export const SSOUserServerSchema = v.pipe(
  jsonObject({
    accessToken,
    token,
    ...droppedTokenKeys,
    sso: jsonRecord(
      {
        ...memberFields,
        // Older accounts carry the number as "customerNumber".
        customerNo: v.nullish(v.string()),
        customerNumber: textOr(),
      },
      droppedMemberKeys,
    ),
  }),
  v.transform(({ accessToken, token, sso: { customerNo, customerNumber, ...member } }): SSOUser => ({
    ...member,
    accessToken,
    token,
    customerNo: customerNo ?? customerNumber,
  })),
);

/** The stored form: the same keys, flat, without the "customerNumber" fallback. */
export const SSOUserStoredSchema = jsonRecord(storedFields, { ...droppedTokenKeys, ...droppedMemberKeys });

export const SSOUser = {
  /** Reads a member login's reply; throws `ModelParseError`. */
  fromJson: reader('SSOUser', SSOUserServerSchema),

  /** Reads the stored form; throws `ModelParseError` on a mistyped key. */
  fromStoreJson: reader('SSOUser(stored)', SSOUserStoredSchema),

  toJson: recordWriter(storedFields),
};
