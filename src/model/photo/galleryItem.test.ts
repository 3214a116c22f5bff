/*
 * Checks galleries and their pictures, where the keys are required and no defaults are filled in.
 * Four keys, such as squad and active, are checked and then dropped; date, title and images are
 * held. The list reader needs "data" as well.
 */
import { describe, expect, it } from 'vitest';
import { GaleryImage, GalleryItem } from './galleryItem';

const gallery = (): Record<string, unknown> => ({
  id: 901,
  date: '2026-12-01T10:00:00.000Z',
  active: true,
  number: 2,
  squad: 'men',
  title: 'Heimsieg gegen Olderwick',
  images: [
    { _id: 'img-1', url: 'https://cdn.example/1.png' },
    { _id: 'img-2', url: 'https://cdn.example/2.png' },
  ],
});

describe('GalleryItem', () => {
  it('keeps date, title and images', () => {
    // The date text becomes a Date, and "_id" of an image becomes id.
    expect(GalleryItem.fromJson(gallery())).toEqual({
      date: new Date('2026-12-01T10:00:00.000Z'),
      title: 'Heimsieg gegen Olderwick',
      images: [
        { id: 'img-1', url: 'https://cdn.example/1.png' },
        { id: 'img-2', url: 'https://cdn.example/2.png' },
      ],
    });
  });

  it.each(['id', 'date', 'active', 'number', 'squad', 'title', 'images'])(
    'fails without the required "%s"',
    (key) => {
      const json = gallery();
      delete json[key];
      expect(() => GalleryItem.fromJson(json)).toThrow();
    },
  );

  // The date must be in ISO form, so '01.12.2026' fails; the image without a url shows that one
  // bad picture fails its gallery.
  it.each([
    ['date', '01.12.2026'],
    ['id', '901'],
    ['images', [{ _id: 'img-1' }]],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => GalleryItem.fromJson({ ...gallery(), [key]: value })).toThrow();
  });

  it('reads an image with both keys required', () => {
    expect(() => GaleryImage.fromJson({ url: 'x' })).toThrow();
  });

  it('needs "data" in a list reply, and one bad gallery fails the list', () => {
    expect(GalleryItem.allPostsFromJson({ data: [gallery()] })).toHaveLength(1);
    // An empty list is a valid reply, unlike the next one, where "data" is missing and the reader
    // throws.
    expect(GalleryItem.allPostsFromJson({ data: [] })).toEqual([]);
    expect(() => GalleryItem.allPostsFromJson({ name: 'NotFound', message: 'x' })).toThrow();
    expect(() =>
      GalleryItem.allPostsFromJson({ data: [gallery(), { ...gallery(), date: 'soon' }] }),
    ).toThrow();
  });
});
