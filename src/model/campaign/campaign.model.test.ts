/*
 * Exercises the message parser on two levels: one record through fromJson, and a whole reply
 * through allPostsFromJson. The record cases separate values that fall back to a default from
 * values that make the message unreadable and so empty. The list cases pass a fixed current time,
 * because the expiry filter compares each coupon date with it.
 */
import { describe, expect, it } from 'vitest';
import { CampaignNotification, emptyCampaignNotification } from './campaign.model';

// A message as the member-message endpoint sends it.
const realistic = {
  values: { couponExpirationDate: '2031-05-31T21:59:59.000Z', link: 'https://shop.example/trikot' },
  _id: '66a1c0de0000000000000001',
  title: '20 % auf das neue Heimtrikot',
  body: 'Nur für Mitglieder: Mit deinem Code sparst du 20 %.',
  image: 'https://cdn.example/trikot.jpg',
  client: 'zorv-app',
  createdAt: '2025-01-10T09:00:00.000Z',
  lang: 'de',
  markedAsRead: false,
  messageId: 'msg-0001',
  status: 'sent',
  templateId: 'tpl-offer',
  updatedAt: '2025-01-10T09:00:00.000Z',
};

const empty = emptyCampaignNotification();

describe('CampaignNotification.fromJson', () => {
  it('keeps the seven fields of a realistic message', () => {
    expect(CampaignNotification.fromJson(realistic)).toEqual({
      messageId: 'msg-0001',
      title: '20 % auf das neue Heimtrikot',
      body: 'Nur für Mitglieder: Mit deinem Code sparst du 20 %.',
      image: 'https://cdn.example/trikot.jpg',
      markedAsRead: false,
      link: 'https://shop.example/trikot',
      couponExpirationDate: '2031-05-31T21:59:59.000Z',
    });
  });

  // Each row holds the case name, the input, and just the fields in which the result differs from
  // the empty message. Null counts as missing here, whereas a value of the wrong type belongs in
  // the failing table below.
  it.each<[string, Record<string, unknown>, Partial<CampaignNotification>]>([
    ['only "values" given: every other key defaults', { values: {} }, {}],
    ['null keys default', { values: { link: null }, title: null, markedAsRead: null }, {}],
    [
      '"values" an empty list: no link, no expiry',
      { ...realistic, values: [] },
      { ...pick(realistic), link: '', couponExpirationDate: '' },
    ],
    [
      '"values" a list with entries counts as none too',
      { ...realistic, values: [{ link: 'x' }] },
      { ...pick(realistic), link: '', couponExpirationDate: '' },
    ],
    ['"_id" is not the message id', { values: {}, _id: 'abc' }, {}],
    ['markedAsRead true', { values: {}, markedAsRead: true }, { markedAsRead: true }],
  ])('%s', (_case, json, expected) => {
    expect(CampaignNotification.fromJson(json)).toEqual({ ...empty, ...expected });
  });

  // One mistyped key costs the whole message, even "status", which is checked but not kept: the
  // valid title and body of the sample are lost as well.
  it.each<[string, unknown]>([
    ['no "values"', { ...realistic, values: undefined }],
    ['"values" null', { ...realistic, values: null }],
    ['"values" a text', { ...realistic, values: 'x' }],
    ['a dropped key of another type ("status" a number)', { ...realistic, status: 1 }],
    ['"markedAsRead" a text', { ...realistic, markedAsRead: 'true' }],
    ['"values"."link" a number', { ...realistic, values: { link: 3 } }],
    ['not an object', 'message'],
  ])('%s gives the empty unread message', (_case, json) => {
    expect(CampaignNotification.fromJson(json)).toEqual(empty);
  });
});

/**
 * Leaves out link and couponExpirationDate, since the list form of "values" blanks both while the
 * top-level fields survive.
 */
function pick(json: typeof realistic): Partial<CampaignNotification> {
  return {
    messageId: json.messageId,
    title: json.title,
    body: json.body,
    image: json.image,
    markedAsRead: json.markedAsRead,
  };
}

describe('CampaignNotification.allPostsFromJson', () => {
  const now = new Date('2025-03-15T12:00:00Z');
  const expiring = (id: string, couponExpirationDate: string) => ({
    ...realistic,
    messageId: id,
    values: { couponExpirationDate, link: '' },
  });
  // Reduces a reply to its message ids, so a test shows in one list what was kept and in which
  // order.
  const ids = (reply: unknown) => CampaignNotification.allPostsFromJson(reply, now).map((m) => m.messageId);

  it('drops messages whose coupon ran out and keeps the rest in reply order', () => {
    const reply = {
      data: [
        expiring('tomorrow', '2025-03-16T12:00:00Z'),
        expiring('yesterday', '2025-03-14T12:00:00Z'),
        expiring('never', ''),
        expiring('local-time', '2025-03-16 08:00:00'),
      ],
    };
    // The last date has no zone. Even where local time is 14 hours ahead of UTC, 08:00 on the 16th
    // is 18:00 UTC on the 15th, six hours after now, so the outcome doesn't depend on the
    // machine's time zone.
    expect(ids(reply)).toEqual(['tomorrow', 'never', 'local-time']);
  });

  it('keeps every message when one expiry date cannot be read', () => {
    const reply = { data: [expiring('yesterday', '2025-03-14T12:00:00Z'), expiring('bad', 'next friday')] };
    // "yesterday" alone would be dropped; the unreadable date beside it switches the filter off
    // for the whole list.
    expect(ids(reply)).toEqual(['yesterday', 'bad']);
  });

  it('puts an unreadable message in its place as an empty unread one', () => {
    const list = CampaignNotification.allPostsFromJson({ data: [realistic, { title: 'no values' }] }, now);
    // The empty message has the expiry "", which counts as never, so the filter leaves it in
    // place.
    expect(list).toEqual([expect.objectContaining({ messageId: 'msg-0001' }), empty]);
  });

  it.each([[{ data: [] }], [{ name: 'NotAuthenticated', message: 'Not authenticated' }], [null]])(
    'gives no messages for %j',
    (reply) => {
      expect(CampaignNotification.allPostsFromJson(reply, now)).toEqual([]);
    },
  );
});
