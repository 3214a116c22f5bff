/*
 * Pins how one live ticker entry, and a reply holding a list of them, is read. The entry builder
 * supplies a valid JSON entry and the tests override single keys of it, so a failure points to
 * that key. Missing keys of an entry fall back to defaults, while mistyped ones throw.
 */
import { describe, expect, it } from 'vitest';
import { LivetickerItem } from './livetickerItem';

const entry = (extra: Record<string, unknown> = {}) => ({
  extra_time: 0,
  messageId: 'msg-1',
  minute: 23,
  team: 'home',
  text: 'Goal! Zorv Kessmar take the lead.',
  type: 'goal',
  image: 'https://img.example/goal.jpg',
  ...extra,
});

describe('LivetickerItem.fromJson', () => {
  it('reads an entry into its fields', () => {
    expect(LivetickerItem.fromJson(entry({ extra_time: 2 }))).toEqual({
      minute: 23,
      type: 'goal',
      text: 'Goal! Zorv Kessmar take the lead.',
      team: 'home',
      image: 'https://img.example/goal.jpg',
      extraTime: '+2',
    });
  });

  it.each([
    [2, '+2'],
    [3, '+3'],
    [0, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('turns extra_time %j into %j', (value, expected) => {
    const json: Record<string, unknown> = entry({ extra_time: value });
    // Overriding with undefined leaves extra_time present with that value; deleting it gives the
    // truly missing key that JSON can have.
    if (value === undefined) delete json.extra_time;
    expect(LivetickerItem.fromJson(json).extraTime).toBe(expected);
  });

  it('defaults every other key', () => {
    expect(LivetickerItem.fromJson({ minute: null })).toEqual({
      minute: 0,
      type: '',
      text: '',
      team: '',
      image: '',
      extraTime: '',
    });
  });

  // messageId is checked although the result does not carry it, and numeric text such as "23" is
  // rejected rather than converted.
  it.each([
    ['extra_time', '2'],
    ['minute', '23'],
    ['minute', 23.5],
    ['messageId', 1],
    ['text', ['a']],
    ['image', false],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => LivetickerItem.fromJson(entry({ [key]: value }))).toThrow();
  });
});

describe('LivetickerItem.allInfoFromJson', () => {
  it('keeps the reply order', () => {
    const items = LivetickerItem.allInfoFromJson({ data: [entry({ minute: 60 }), entry({ minute: 12 })] });
    expect(items.map((i) => i.minute)).toEqual([60, 12]);
  });

  // One bad entry fails the whole reply; the valid entry before it is not returned on its own.
  it.each([
    [{}],
    [{ data: null }],
    [{ data: [entry(), entry({ extra_time: 'two' })] }],
    // Every key of an entry has a default, yet a list is not an entry.
    [{ data: [entry(), []] }],
  ])('fails the reply %j', (reply) => {
    expect(() => LivetickerItem.allInfoFromJson(reply)).toThrow();
  });
});
