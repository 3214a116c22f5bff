/*
 * Checks how a page with its HTML blocks is read and written back. Missing texts default to "",
 * but the "data" list is required, and a mistyped value anywhere in the tested records makes the
 * parse throw.
 */
import { describe, expect, it } from 'vitest';
import { DynamicPage } from './dynamicPage';

const view = (): Record<string, unknown> => ({
  _id: 'view-kiosk',
  viewref: 'kiosk',
  lang: 'de',
  title: 'Kiosk',
  image: 'https://cdn.example/kiosk.svg',
  hashId: 'd53e9745ec24',
  data: [
    { selector: '#a', content: '<h2>Magazin</h2>' },
    { selector: '#b', content: '<p>Text</p>' },
  ],
});

describe('DynamicPage', () => {
  it('keeps the page and its blocks in order', () => {
    // "_id" and "data" come back under the names id and contentElements, and each block loses its
    // selector.
    expect(DynamicPage.fromJson(view())).toEqual({
      id: 'view-kiosk',
      viewref: 'kiosk',
      lang: 'de',
      title: 'Kiosk',
      image: 'https://cdn.example/kiosk.svg',
      hashId: 'd53e9745ec24',
      contentElements: [{ content: '<h2>Magazin</h2>' }, { content: '<p>Text</p>' }],
    });
  });

  it('gives blocks without content the empty text and a page without its texts the defaults', () => {
    // Null and missing content end up alike, and even an empty block keeps its place, so three
    // blocks in give three out.
    const page = DynamicPage.fromJson({ data: [{ selector: '#x' }, { content: null }, {}] });
    expect(page.contentElements).toEqual([{ content: '' }, { content: '' }, { content: '' }]);
    expect(page).toMatchObject({ id: '', viewref: '', lang: '', title: '', image: '', hashId: '' });
  });

  it.each([
    ['no "data"', { ...view(), data: undefined }],
    ['an error record', { name: 'NotFound', message: 'No view found' }],
    ['a block whose selector is a number', { ...view(), data: [{ selector: 1, content: '' }] }],
    ['a block that is a text', { ...view(), data: ['<p>x</p>'] }],
    ['a numeric hashId', { ...view(), hashId: 5 }],
  ])('fails for %s', (_, json) => {
    expect(() => DynamicPage.fromJson(json)).toThrow();
  });

  it('writes the identity without the blocks', () => {
    // Writing restores the key "_id" but leaves out "data", so this output can't be read again by
    // fromJson.
    expect(DynamicPage.toJson(DynamicPage.fromJson(view()))).toEqual({
      _id: 'view-kiosk',
      viewref: 'kiosk',
      lang: 'de',
      title: 'Kiosk',
      image: 'https://cdn.example/kiosk.svg',
      hashId: 'd53e9745ec24',
    });
  });
});
