import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/config/http/jsonText';
import { optionalWholeNumber } from '@/model/gamestat/keyRules';
import {
  jsonObject,
  looseJsonObject,
  ModelParseError,
  numberOr,
  parseModel,
  parseModelList,
  wholeNumber,
  wholeNumberList,
  wholeNumberOr,
} from './rules';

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
const WHOLE_KEYS = ['required', 'defaulted', 'optional', 'dropped', 'converted'];
const fields = { required: 1, defaulted: 2, optional: 3, dropped: 4, converted: 5, amount: 6 };

/** The answer's text with `literal` written as the value of `key`. */
const answer = (key: string, literal: string) =>
  JSON.stringify({ ...fields, [key]: '@' }).replace('"@"', literal);

describe('whole numbers in decoded answers', () => {
  it.each(WHOLE_KEYS.flatMap((key) => ['22.0', '2.2e1', '22.000'].map((literal) => [key, literal])))(
    'refuses "%s" written as %s and names the key',
    (key, literal) => {
      expect(() => parseModel('Record', Record, parseJsonText(answer(key, literal)))).toThrow(
        new RegExp(`Record: ${key}: .*whole number`),
      );
    },
  );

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
    const list = parseJsonText(`[${answer('required', '1')},${answer('required', '1.0')}]`);
    expect(() => parseModelList('Record', Record, list)).toThrow(ModelParseError);
    const Loose = looseJsonObject({ order: wholeNumber() });
    expect(() => parseModel('Loose', Loose, parseJsonText('{"order":1.0,"x":1.0}'))).toThrow(ModelParseError);
    expect(parseModel('Loose', Loose, parseJsonText('{"order":1,"x":1.0}'))).toEqual({ order: 1, x: 1 });
  });

  it('refuses a list of whole numbers with one written as a decimal', () => {
    expect(parseModel('ids', wholeNumberList(), parseJsonText('[22, 564]'))).toEqual([22, 564]);
    expect(() => parseModel('ids', wholeNumberList(), parseJsonText('[22, 564.0]'))).toThrow(ModelParseError);
    expect(() => parseModel('ids', wholeNumberList(), parseJsonText('[22, 1.5]'))).toThrow(ModelParseError);
    expect(() => parseModel('ids', wholeNumberList(), { 0: 22 })).toThrow(ModelParseError);
  });
});

describe('jsonObject', () => {
  const AllDefaulted = jsonObject({ name: v.nullish(v.string(), ''), count: wholeNumberOr(0) });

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
