/*
 * Checks how a news article is read, written back and read as a list. The single image and the
 * optional video of the JSON become the lists images and videos, while most other keys fall back
 * to an empty or zero value. Image, categories and tags are the exceptions and must be present. A
 * wrong type throws even where a missing key would get a default.
 */
import { describe, expect, it } from 'vitest';
import { NewsArticle } from './newsArticle';
import { articleJson } from './newsArticle.fixture';

const withValue = (key: string, value: unknown) => ({ ...articleJson(), [key]: value });
const without = (key: string) => {
  const json = articleJson();
  delete json[key];
  return json;
};

describe('NewsArticle.fromJson', () => {
  it('reads an article into its fields, the image also as the only picture', () => {
    // The fixture has no video, so videos is empty, and the image's alt and title are checked but
    // not kept.
    expect(NewsArticle.fromJson(articleJson())).toEqual({
      id: 'news-de-men-01',
      image: { url: 'https://cdn.example/men.png' },
      categories: ['Profis'],
      tags: ['Bundesliga'],
      visible: true,
      newsId: 4100,
      mainCategory: 'men',
      videos: [],
      images: [{ url: 'https://cdn.example/men.png' }],
      title: 'Dreier gegen Olderwick',
      lang: 'de',
      teaser: 'Alles Wichtige in Kürze.',
      content: '<p>Text</p>',
      date: '2026-03-14T17:20:00.000Z',
      url: 'https://www.zorv-kessmar.example/de/news/dreier',
      type: 'news',
    });
  });

  it('keeps a video as the only element of videos', () => {
    const article = NewsArticle.fromJson(
      withValue('video', { id: 'aqz-KE-bpKQ', url: 'https://yt.example/v', title: 'T' }),
    );
    // The title is dropped here as well, so the kept video consists of id and url.
    expect(article.videos).toEqual([{ id: 'aqz-KE-bpKQ', url: 'https://yt.example/v' }]);
    expect(article.images).toHaveLength(1);
    expect(NewsArticle.fromJson(withValue('video', null)).videos).toEqual([]);
  });

  it.each(['image', 'categories', 'tags'])('fails without the required "%s"', (key) => {
    expect(() => NewsArticle.fromJson(without(key))).toThrow();
    expect(() => NewsArticle.fromJson(withValue(key, null))).toThrow();
  });

  // The columns are the JSON key, the field it is read into and the expected default. The first
  // two differ for "_id", which is read into id.
  it.each([
    ['_id', 'id', ''],
    ['visible', 'visible', false],
    ['newsId', 'newsId', 0],
    ['mainCategory', 'mainCategory', ''],
    ['title', 'title', ''],
    ['content', 'content', ''],
    ['date', 'date', ''],
    ['type', 'type', ''],
  ])('gives the default for a missing or null "%s"', (key, field, fallback) => {
    // A missing key and a null take the same default, so a caller cannot tell them apart
    // afterwards.
    expect(NewsArticle.fromJson(without(key))).toHaveProperty(field, fallback);
    expect(NewsArticle.fromJson(withValue(key, null))).toHaveProperty(field, fallback);
  });

  // Defaults cover absence, not bad data: newsId null gives 0, but the text '4100' throws.
  it.each([
    ['newsId', '4100'],
    ['newsId', 41.5],
    ['visible', 'true'],
    ['video', 'aqz-KE-bpKQ'],
    ['image', { url: 5 }],
    ['categories', ['Profis', 3]],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => NewsArticle.fromJson(withValue(key, value))).toThrow();
  });

  it('fills the picture parts with empty texts', () => {
    // The image itself is required, yet its parts are not: {} is accepted and gives an empty url.
    expect(NewsArticle.fromJson(withValue('image', {})).image).toEqual({ url: '' });
  });

  it('writes the sixteen fields under their keys, in order', () => {
    // The output follows the held fields, so the id goes back under "_id" and the video appears in
    // the list "videos" rather than under the "video" key it was read from.
    const json = NewsArticle.toJson(NewsArticle.fromJson(withValue('video', { id: 'v1' })));
    expect(Object.keys(json)).toEqual([
      '_id',
      'image',
      'categories',
      'tags',
      'visible',
      'newsId',
      'mainCategory',
      'videos',
      'images',
      'title',
      'lang',
      'teaser',
      'content',
      'date',
      'url',
      'type',
    ]);
    // The video was given without a url, so the default filled in on reading is written out too.
    expect(json.videos).toEqual([{ id: 'v1', url: '' }]);
  });
});

describe('NewsArticle.allPostsFromJson', () => {
  it('reads the list in order; no or null "data" gives an empty list', () => {
    const second = { ...articleJson(), _id: 'b' };
    expect(NewsArticle.allPostsFromJson({ data: [articleJson(), second] }).map((a) => a.id)).toEqual([
      'news-de-men-01',
      'b',
    ]);
    // An error reply has no "data" and therefore reads like an empty list; callers cannot
    // recognise the error from the result.
    expect(NewsArticle.allPostsFromJson({ name: 'NotFound', message: 'x' })).toEqual([]);
    expect(NewsArticle.allPostsFromJson({ data: null })).toEqual([]);
  });

  it('fails the whole list for one article without an image', () => {
    expect(() => NewsArticle.allPostsFromJson({ data: [articleJson(), without('image')] })).toThrow();
  });
});
