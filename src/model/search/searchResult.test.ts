/*
 * Reads search hits singly and as a reply, starting from one valid hit and spoiling one thing at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { SearchResult } from './searchResult';

/**
 * Built anew for each call, because a case deletes a key from it.
 */
const hit = (): Record<string, unknown> => ({
  _id: 'view-training',
  title: 'Training',
  type: 'views',
  image: 'https://cdn.example/training.svg',
  date: '2026-12-18T10:00:00.000Z',
  viewref: 'training',
});

describe('SearchResult', () => {
  it('keeps id, title, image, date and view reference', () => {
    expect(SearchResult.fromJson(hit())).toEqual({
      id: 'view-training',
      title: 'Training',
      image: 'https://cdn.example/training.svg',
      date: '2026-12-18T10:00:00.000Z',
      viewref: 'training',
    });
  });

  // "type" is required too, although the model does not hold it: it is checked and then dropped.
  it.each(['_id', 'title', 'type', 'image', 'date', 'viewref'])('fails without the required "%s"', (key) => {
    const json = hit();
    delete json[key];
    expect(() => SearchResult.fromJson(json)).toThrow();
  });

  // Neither a missing list nor a null text has a default here, so both throw.
  it('needs "data" in the reply, and one bad hit fails the list', () => {
    expect(SearchResult.allPostsFromJson({ data: [hit(), hit()] })).toHaveLength(2);
    expect(() => SearchResult.allPostsFromJson({ total: 0 })).toThrow();
    expect(() => SearchResult.allPostsFromJson({ data: [hit(), { ...hit(), image: null }] })).toThrow();
  });
});
