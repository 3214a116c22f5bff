/*
 * Covers reading a menu entry with its sub entries, writing it back, and reading the whole menu
 * reply. Sub entries are held to more keys than they keep: lang and order must be there, yet only
 * viewref and title remain. A missing list gives an empty menu, whereas a single bad entry fails
 * the reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/config/http/jsonText';
import { MenuEntry } from './menuEntry';

const entry = (): Record<string, unknown> => ({
  viewref: '',
  lang: 'de',
  title: 'Männer',
  icon: 'men',
  order: 40,
  sub: [
    { viewref: 'players', lang: 'de', title: 'Kader', order: 1 },
    { viewref: 'liveticker', lang: 'de', title: 'Liveticker', order: 2 },
  ],
});

describe('MenuEntry', () => {
  it('keeps the entry and the view reference and title of each sub entry', () => {
    const parsed = MenuEntry.fromJson(entry());
    expect(parsed).toEqual({
      viewref: '',
      lang: 'de',
      title: 'Männer',
      icon: 'men',
      order: 40,
      sub: [
        { viewref: 'players', title: 'Kader' },
        { viewref: 'liveticker', title: 'Liveticker' },
      ],
    });
    // Object.keys gives the keys in insertion order, so this also fixes the order in which they
    // are written; toEqual would not notice a change there.
    expect(Object.keys(MenuEntry.toJson(parsed))).toEqual([
      'viewref',
      'lang',
      'title',
      'icon',
      'order',
      'sub',
    ]);
  });

  it.each(['sub', 'viewref', 'lang', 'title', 'icon', 'order'])('fails without the required "%s"', (key) => {
    // entry() builds a new object for each case, so the delete cannot affect another test.
    const json = entry();
    delete json[key];
    expect(() => MenuEntry.fromJson(json)).toThrow();
  });

  it.each(['viewref', 'lang', 'title', 'order'])('fails a sub entry without its required "%s"', (key) => {
    const sub: Record<string, unknown> = { viewref: 'players', lang: 'de', title: 'Kader', order: 1 };
    delete sub[key];
    expect(() => MenuEntry.fromJson({ ...entry(), sub: [sub] })).toThrow();
  });

  it('reads the reply in order; no "data" gives an empty menu, one bad entry fails it', () => {
    const other = { ...entry(), title: 'Frauen', icon: 'women' };
    expect(MenuEntry.allPostsFromJson({ data: [entry(), other] }).map((e) => e.title)).toEqual([
      'Männer',
      'Frauen',
    ]);
    expect(MenuEntry.allPostsFromJson({ total: 0 })).toEqual([]);
    expect(() => MenuEntry.allPostsFromJson({ data: [entry(), { ...other, icon: undefined }] })).toThrow();
  });

  it('fails the menu for an order written with a fraction, in an entry or a sub entry', () => {
    const text = JSON.stringify({ data: [entry()] });
    expect(MenuEntry.allPostsFromJson(parseJsonText(text))).toHaveLength(1);
    // JSON.parse reads 40 and 40.0 as the same number, so the fraction can be told apart only
    // while the text is parsed; that is why these cases go through parseJsonText.
    expect(() =>
      MenuEntry.allPostsFromJson(parseJsonText(text.replace('"order":40', '"order":40.0'))),
    ).toThrow();
    // replace changes the first match only. The orders appear as 40, 1 and 2, so '"order":2' hits
    // the second sub entry; an earlier order starting with 2 would be changed instead.
    expect(() =>
      MenuEntry.allPostsFromJson(parseJsonText(text.replace('"order":2', '"order":2e0'))),
    ).toThrow();
  });
});
