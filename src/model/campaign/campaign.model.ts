// One personal message of a signed-in member ("campaign"), and the parser of the messages reply.
// Shown by the member messages page once built.
import * as v from 'valibot';
import { parseIsoDateTime } from '@/config/globalFunctions/isoDate';
import { logger } from '@/config/logger';
import { boolOr, derived, jsonObject, jsonRecord, textOr, type JsonOf } from '@/model/rules';

// "values" is an object with the coupon's details, or a list (of any length) standing for none;
// a message without it, or with another type, does not read.
const ValuesSchema = v.union([
  v.pipe(
    v.array(v.unknown()),
    v.transform(() => ({ couponExpirationDate: '', link: '' })),
  ),
  jsonObject({ couponExpirationDate: textOr(), link: textOr() }),
]);

type Values = v.InferOutput<typeof ValuesSchema>;

export const CampaignNotificationSchema = jsonRecord(
  {
    /** The id the message endpoints take (not the record's "_id"). */
    messageId: textOr(),
    title: textOr(),
    /** The short text of the list card. */
    body: textOr(),
    /** Card picture address, "" for none. */
    image: textOr(),
    markedAsRead: boolOr(false),
    /** Target of the card's button; "" opens the message page instead. */
    link: derived((j: { values: Values }) => j.values.link),
    /** The moment after which the message is dropped, as sent; "" for never. */
    couponExpirationDate: derived((j: { values: Values }) => j.values.couponExpirationDate),
  },
  {
    values: ValuesSchema,
    _id: textOr(),
    client: textOr(),
    createdAt: textOr(),
    lang: textOr(),
    status: textOr(),
    templateId: textOr(),
    updatedAt: textOr(),
  },
);
/** One personal message. */
export type CampaignNotification = v.InferOutput<typeof CampaignNotificationSchema>;

/** A message as the content API sends it. */
export type CampaignNotificationJson = JsonOf<typeof CampaignNotificationSchema>;

/** The message that stands in for one that could not be read: every text "", unread. */
export const emptyCampaignNotification = (): CampaignNotification =>
  v.parse(CampaignNotificationSchema, { values: [] });

/** Whether the reply carries a message list under "data" (an error reply does not). */
export function hasMessageList(reply: unknown): reply is { data: unknown[] } {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as { data?: unknown }).data);
}

/** The instant of an expiry text, or NaN when it is not an ISO 8601 date (and time). */
function expiryTime(text: string): number {
  return parseIsoDateTime(text)?.getTime() ?? NaN;
}

export const CampaignNotification = {
  schema: CampaignNotificationSchema,

  /** Never fails: a message that does not read gives the empty message in its place. */
  fromJson(json: unknown): CampaignNotification {
    const result = v.safeParse(CampaignNotificationSchema, json);
    if (result.success) return result.output;
    logger.debug('CampaignNotification.fromJson: unreadable message, shown empty');
    return emptyCampaignNotification();
  },

  /**
   * The messages of a reply's "data" list, in order, without those whose coupon has run out.
   * When one expiry date cannot be read, no message is dropped.
   */
  allPostsFromJson(reply: unknown, now: Date = new Date()): CampaignNotification[] {
    if (!hasMessageList(reply)) return [];
    const messages = reply.data.map((item) => CampaignNotification.fromJson(item));
    const expiries = messages.map((m) =>
      m.couponExpirationDate === '' ? null : expiryTime(m.couponExpirationDate),
    );
    if (expiries.some((time) => time !== null && Number.isNaN(time))) {
      logger.debug('CampaignNotification.allPostsFromJson: unreadable expiry date, nothing dropped');
      return messages;
    }
    return messages.filter((_, i) => expiries[i] === null || expiries[i]! >= now.getTime());
  },
};
