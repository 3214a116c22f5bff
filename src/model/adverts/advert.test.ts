/*
 * Pins how advert records from a server reply are read: a single record through `fromJson`, and a
 * whole reply, keyed by placement, through `allPostsFromJson`. Unreadable input gives an empty
 * advert for a single record, but a reply of the wrong shape fails.
 */
import { describe, expect, it } from 'vitest';
import { Advert, emptyAdvert } from './advert';

/**
 * A function, so that each test gets a fresh record it can spread and change.
 */
const advert = () => ({
  _id: 'ad-matchcenter',
  showOnce: false,
  active: true,
  viewref: '',
  title: 'Partner',
  link: 'https://partner.example/',
  revive: 'https://ads.example/invocation?cb=INSERT_RANDOM_NUMBER_HERE',
  type: 'banner',
  showMark: true,
  image: 'https://cdn.example/banner.svg',
  delay: 0,
});

describe('Advert.fromJson', () => {
  // `delay` is in the record but not in the result.
  it('reads every held field', () => {
    expect(Advert.fromJson(advert())).toEqual({
      id: 'ad-matchcenter',
      showOnce: false,
      active: true,
      viewref: '',
      title: 'Partner',
      link: 'https://partner.example/',
      revive: 'https://ads.example/invocation?cb=INSERT_RANDOM_NUMBER_HERE',
      type: 'banner',
      showMark: true,
      image: 'https://cdn.example/banner.svg',
    });
  });

  // A missing `active` becomes false here, unlike in the empty advert, where it has no value.
  it('fills an advert of only image and link with empty texts and false flags', () => {
    expect(Advert.fromJson({ image: 'i.png', link: 'https://l.example' })).toEqual({
      ...emptyAdvert(),
      image: 'i.png',
      link: 'https://l.example',
      active: false,
    });
  });

  // One field of the wrong type discards the whole record, not just that field. This holds for
  // `delay` too, although it is not kept: 1.5 and '3' are both refused.
  it.each([
    ['showOnce', 'yes'],
    ['active', 1],
    ['image', 5],
    ['delay', 1.5],
    ['delay', '3'],
  ])('gives the empty advert (no active value) when "%s" is %j', (key, value) => {
    const parsed = Advert.fromJson({ ...advert(), [key]: value });
    expect(parsed).toEqual(emptyAdvert());
    expect(parsed.active).toBeUndefined();
  });

  // The outer brackets are the argument list, so the last case passes an array holding one advert.
  it.each([[null], ['banner'], [[advert()]]])('gives the empty advert for the record %j', (json) => {
    expect(Advert.fromJson(json)).toEqual(emptyAdvert());
  });

  it('writes the ten held fields in order', () => {
    expect(Object.keys(Advert.toJson(Advert.fromJson(advert())))).toEqual([
      '_id',
      'showOnce',
      'active',
      'viewref',
      'title',
      'link',
      'revive',
      'type',
      'showMark',
      'image',
    ]);
  });
});

describe('Advert.allPostsFromJson', () => {
  it('maps placements to adverts in the reply order', () => {
    const map = Advert.allPostsFromJson({ popover: { ...advert(), showOnce: true }, matchcenter: advert() });
    expect([...map.keys()]).toEqual(['popover', 'matchcenter']);
    expect(map.get('popover')?.showOnce).toBe(true);
  });

  it('gives an empty map for an empty reply', () => {
    expect(Advert.allPostsFromJson({}).size).toBe(0);
  });

  // Reading ends at 'matchdetail', so the valid 'popover' after it is missing from the map.
  it('stops at the first placement whose value is not an object', () => {
    const map = Advert.allPostsFromJson({ matchcenter: advert(), matchdetail: 3, popover: advert() });
    expect([...map.keys()]).toEqual(['matchcenter']);
  });

  // An object with a bad field keeps its placement and does not end the reading, unlike a value
  // that is no object.
  it('keeps an unreadable advert object as the empty advert', () => {
    const map = Advert.allPostsFromJson({ matchcenter: { showOnce: 'no' }, popover: advert() });
    expect(map.get('matchcenter')).toEqual(emptyAdvert());
    expect(map.get('popover')?.id).toBe('ad-matchcenter');
  });

  // An empty array fails, whereas the empty object above gives an empty map.
  it.each([[null], [[]], ['ads']])('fails for the reply %j', (reply) => {
    expect(() => Advert.allPostsFromJson(reply)).toThrow();
  });
});
