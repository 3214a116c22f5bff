/*
 * Feeds JSON to the key rules and compares the model, or the ModelParseError, that comes back.
 * Cases about how a number is spelled go through parseJsonText first, because 22.0 and 22 are the
 * same JavaScript number and only the decoded text can tell them apart. The record suites each
 * declare a table of fields and hand it to jsonRecord, recordWriter or both, and one case sends a
 * written record back through the reader. The last suite compares the derived JSON type as well as
 * the values read.
 */
import * as v from 'valibot';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseJsonText } from '@/config/http/jsonText';
import { optionalWholeNumber } from '@/model/gamestat/keyRules';
import {
  derived,
  from,
  jsonObject,
  jsonRecord,
  listReply,
  looseJsonObject,
  ModelParseError,
  numberOr,
  optional,
  parseModel,
  parseModelList,
  recordWriter,
  textOr,
  wholeNumber,
  wholeNumberList,
  wholeNumberOr,
  type JsonOf,
} from './rules';

/**
 * Each key but the last wraps the whole-number rule differently: bare, with a default, optional,
 * or followed by a conversion to text. The search for the rule has to look through each wrapper,
 * otherwise that key would accept 22.0.
 */
const Record = jsonObject({
  required: wholeNumber(),
  defaulted: wholeNumberOr(0),
  optional: optionalWholeNumber(),
  // read and dropped
  dropped: v.optional(wholeNumber()),
  converted: v.pipe(wholeNumber(), v.transform(String)),
  // fractions allowed
  amount: numberOr(0),
});
/**
 * Leaves out "amount", whose schema has no whole-number rule.
 */
const WHOLE_KEYS = ['required', 'defaulted', 'optional', 'dropped', 'converted'];
/**
 * Valid under each key, so a failure can only come from the one key a case rewrites.
 */
const fields = { required: 1, defaulted: 2, optional: 3, dropped: 4, converted: 5, amount: 6 };

/** The answer's text with `literal` written as the value of `key`. */
const answer = (key: string, literal: string) =>
  JSON.stringify({ ...fields, [key]: '@' }).replace('"@"', literal);

describe('whole numbers in decoded answers', () => {
  // Five keys times three spellings give fifteen cases. All three spellings decode to 22, so a
  // check on the value alone would let them pass.
  it.each(WHOLE_KEYS.flatMap((key) => ['22.0', '2.2e1', '22.000'].map((literal) => [key, literal])))(
    'refuses "%s" written as %s and names the key',
    (key, literal) => {
      expect(() => parseModel('Record', Record, parseJsonText(answer(key, literal)))).toThrow(
        new RegExp(`Record: ${key}: .*whole number`),
      );
    },
  );

  // "converted" comes out as the text '22', since its transform runs after the check of the
  // spelling.
  it.each(WHOLE_KEYS)('accepts "%s" written as 22', (key) => {
    expect(parseModel('Record', Record, parseJsonText(answer(key, '22')))).toMatchObject({
      [key]: key === 'converted' ? '22' : 22,
    });
  });

  it('accepts a fraction where any number goes, and the same value given as an object', () => {
    expect(parseModel('Record', Record, parseJsonText(answer('amount', '22.0'))).amount).toBe(22);
    // Built in code, not decoded from text: nothing tells 22.0 from 22.
    expect(parseModel('Record', Record, { ...fields, required: 22.0 }).required).toBe(22);
  });

  it('fails the whole list for one record of it, also in a record that keeps unknown keys', () => {
    // The first record is good; the second differs only in writing 1.0, and that is enough to lose
    // both.
    const list = parseJsonText(`[${answer('required', '1')},${answer('required', '1.0')}]`);
    expect(() => parseModelList('Record', Record, list)).toThrow(ModelParseError);
    // Only keys named in the table are checked for their spelling. The unnamed "x" is kept and may
    // be written 1.0, while the same spelling under "order" fails the record.
    const Loose = looseJsonObject({ order: wholeNumber() });
    expect(() => parseModel('Loose', Loose, parseJsonText('{"order":1.0,"x":1.0}'))).toThrow(ModelParseError);
    expect(parseModel('Loose', Loose, parseJsonText('{"order":1,"x":1.0}'))).toEqual({ order: 1, x: 1 });
  });

  it('refuses a list of whole numbers with one written as a decimal', () => {
    expect(parseModel('ids', wholeNumberList(), parseJsonText('[22, 564]'))).toEqual([22, 564]);
    expect(() => parseModel('ids', wholeNumberList(), parseJsonText('[22, 564.0]'))).toThrow(ModelParseError);
    expect(() => parseModel('ids', wholeNumberList(), parseJsonText('[22, 1.5]'))).toThrow(ModelParseError);
    // An object with the key 0 can be indexed like a list, but it is not an array and is refused
    // before its entries are looked at.
    expect(() => parseModel('ids', wholeNumberList(), { 0: 22 })).toThrow(ModelParseError);
  });
});

describe('jsonObject', () => {
  // With a default for both keys, nothing inside the record can fail on an empty list, so only the
  // check for a JSON object refuses it.
  const AllDefaulted = jsonObject({ name: v.nullish(v.string(), ''), count: wholeNumberOr(0) });

  // Each row is the argument list of one case, hence the extra brackets: the first row passes an
  // empty list. '{}' is a text that was not decoded, not an empty object.
  it.each([[[]], [[{ name: 'a' }]], ['{}'], [null], [7]])(
    'refuses %j where an object is expected',
    (json) => {
      expect(() => parseModel('AllDefaulted', AllDefaulted, json)).toThrow(ModelParseError);
    },
  );

  it('reads an empty object with its defaults', () => {
    expect(parseModel('AllDefaulted', AllDefaulted, {})).toEqual({ name: '', count: 0 });
  });
});

describe('jsonRecord', () => {
  // One field of each kind: renamed, defaulted, optional, plain and derived. "label" needs "kind",
  // which is not a field here and reaches it only as a checked key.
  const fields = {
    id: from('_id', v.string()),
    count: wholeNumberOr(0),
    note: optional(v.string()),
    tags: v.array(v.string()),
    label: derived((j: { _id: string; kind: string }) => `${j.kind}:${j._id}`),
  };
  const Item = jsonRecord(fields, { kind: v.string() });
  const item = () => ({ _id: 'a1', count: 2, note: 'n', tags: ['x'], kind: 'news', extra: true });

  it('keeps the named keys in their order, renamed and derived ones included, and drops the rest', () => {
    const read = parseModel('Item', Item, item());
    expect(read).toEqual({ id: 'a1', count: 2, note: 'n', tags: ['x'], label: 'news:a1' });
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(read)).toEqual(['id', 'count', 'note', 'tags', 'label']);
  });

  it('holds an absent optional key as undefined', () => {
    const { note: _, ...rest } = item();
    const read = parseModel('Item', Item, rest);
    // toEqual treats an undefined key like a missing one, so the presence of "note" is asserted
    // through the key list.
    expect(Object.keys(read)).toContain('note');
    expect(read.note).toBeUndefined();
  });

  it.each([
    ['a checked key of another type', { kind: 3 }, /Item: kind: /],
    ['a missing checked key', { kind: undefined }, /Item: kind: /],
    ['a renamed key under its JSON name', { _id: 5 }, /Item: _id: /],
    ['a whole number written with a fraction', { count: '@' }, /Item: count: .*whole number/],
  ])('fails on %s and names the JSON key', (_, change, message) => {
    // JSON.stringify leaves out the undefined "kind", which makes it a missing key. The quoted "@"
    // becomes a bare 2.0; in the other rows there is nothing to replace.
    const text = JSON.stringify({ ...item(), ...change }).replace('"@"', '2.0');
    expect(() => parseModel('Item', Item, parseJsonText(text))).toThrow(message);
  });

  it('refuses a list, although the record could be read from its defaults', () => {
    const Defaulted = jsonRecord({ count: wholeNumberOr(0) });
    expect(parseModel('Defaulted', Defaulted, {})).toEqual({ count: 0 });
    expect(() => parseModel('Defaulted', Defaulted, [])).toThrow(ModelParseError);
  });

  // The rule across keys may rely on both numbers being there, so it must not run on a record that
  // has already failed.
  it('fails with the text of its check, asked only once every key has read', () => {
    let asked = 0;
    const Checked = jsonRecord({ a: wholeNumber(), b: wholeNumber() }, {}, (j: { a: number; b: number }) => {
      asked += 1;
      return j.a > j.b ? `"a" ${j.a} is above "b" ${j.b}` : undefined;
    });
    expect(parseModel('Checked', Checked, { a: 1, b: 2 })).toEqual({ a: 1, b: 2 });
    expect(() => parseModel('Checked', Checked, { a: 3, b: 2 })).toThrow(/"a" 3 is above "b" 2/);
    expect(() => parseModel('Checked', Checked, { a: 3 })).toThrow(/b/);
    // Asked for the two complete records, 1 with 2 and 3 with 2, but not for the one lacking "b".
    expect(asked).toBe(2);
  });

  // The clash is found by JSON name, "_id" and not "id", and throws while the schema is being
  // built, before any record is read.
  it('refuses a key that is both kept and checked', () => {
    expect(() => jsonRecord({ id: from('_id', v.string()) }, { _id: v.string() })).toThrow(/"_id"/);
  });
});

describe('recordWriter', () => {
  const fields = {
    id: from('_id', v.string()),
    tags: v.array(v.string()),
    shown: derived((j: { _id: string }) => j._id !== ''),
    secret: textOr(),
  };
  const write = recordWriter(fields, ['secret']);
  // A new object per call, since one case changes its list.
  const model = () => ({ id: 'a1', tags: ['x'], shown: true, secret: 's' });

  it('writes the keys in their order under their JSON names, without the omitted ones', () => {
    const json = write(model());
    expect(json).toEqual({ _id: 'a1', tags: ['x'], shown: true });
    expect(Object.keys(json)).toEqual(['_id', 'tags', 'shown']);
  });

  // Without the copy, both sides would share one array and the pushed 'y' would show up in the
  // written form.
  it('copies lists, so a later change of the model does not reach the written form', () => {
    const record = model();
    const json = write(record);
    record.tags.push('y');
    expect(json.tags).toEqual(['x']);
  });

  // Nothing is omitted here, so the secret survives the round trip. The written "shown" is dropped
  // on reading as an unknown key and computed again from "_id": 'a1' is not empty, which gives
  // true.
  it('writes what jsonRecord reads back', () => {
    const Read = jsonRecord(fields);
    const record = model();
    expect(parseModel('Read', Read, recordWriter(fields)(record))).toEqual(record);
  });
});

describe('listReply', () => {
  const Entry = jsonRecord({ n: wholeNumber() });

  it.each([
    [{ data: [{ n: 1 }, { n: 2 }] }, [{ n: 1 }, { n: 2 }]],
    [{ data: [] }, []],
  ])('reads %j in order', (reply, list) => {
    expect(listReply('Entry', Entry)(reply)).toEqual(list);
    expect(listReply('Entry', Entry, { orEmpty: true })(reply)).toEqual(list);
  });

  // The last row is an error body: it simply has no "data", so with orEmpty it reads as an empty
  // list and not as a failure.
  it.each([[{}], [{ data: null }], [{ name: 'NotFound', message: 'No data' }]])(
    'fails on %j, or gives an empty list when told to',
    (reply) => {
      expect(() => listReply('Entry', Entry)(reply)).toThrow(/Entry list: data/);
      expect(listReply('Entry', Entry, { orEmpty: true })(reply)).toEqual([]);
    },
  );

  // orEmpty covers only a missing or null list. A bad entry, a "data" of another type, a bare list
  // and a null reply still fail.
  it.each([[{ data: [{ n: 1 }, { n: 'two' }] }], [{ data: {} }], [[{ n: 1 }]], [null]])(
    'fails the whole reply %j',
    (reply) => {
      expect(() => listReply('Entry', Entry, { orEmpty: true })(reply)).toThrow(ModelParseError);
    },
  );

  it('reads the list under another key', () => {
    expect(listReply('Entry', Entry, { key: 'bets', orEmpty: true })({ bets: [{ n: 3 }] })).toEqual([
      { n: 3 },
    ]);
    // Under the key "bets", a "data" list is an unknown key: it is dropped, and the missing "bets"
    // gives the empty list.
    expect(listReply('Entry', Entry, { key: 'bets', orEmpty: true })({ data: [{ n: 3 }] })).toEqual([]);
  });
});

describe('JsonOf', () => {
  it('is the JSON the schema reads: defaulted keys present, keys without a default optional', () => {
    const Sent = jsonRecord(
      {
        id: from('_id', v.string()),
        count: wholeNumberOr(0),
        note: optional(v.string()),
        parts: v.array(jsonRecord({ url: textOr() })),
        derivedKey: derived((j: { _id: string }) => j._id),
      },
      { kind: v.nullish(v.string()) },
    );
    // Checked by the type checker, not when the test runs. "derivedKey" is absent because it is
    // computed, and "count" is required although the reader would default it.
    expectTypeOf<JsonOf<typeof Sent>>().toEqualTypeOf<{
      _id: string;
      count: number;
      parts: { url: string }[];
      note?: string;
      kind?: string;
    }>();
    // Leaves out just the two keys that may be absent, "note" and "kind"; "note" then reads as
    // undefined, and "kind" is not part of the model.
    const json: JsonOf<typeof Sent> = { _id: 'a1', count: 1, parts: [{ url: 'u' }] };
    expect(parseModel('Sent', Sent, json)).toEqual({
      id: 'a1',
      count: 1,
      note: undefined,
      parts: [{ url: 'u' }],
      derivedKey: 'a1',
    });
  });
});
