/*
 * Checks that an id stays one segment of a request path, both as encoded text and after address
 * resolution.
 */
import { describe, expect, it } from 'vitest';
import { apiHost } from '@/config/endpoints';
import { pathId, PathIdError } from './pathId';

describe('pathId', () => {
  it.each([
    ['news-de-men-01', 'news-de-men-01'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['../players', '..%2Fplayers'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
    ['.hidden', '.hidden'],
  ])('keeps %j inside its segment as %j', (id, segment) => {
    expect(pathId(id)).toBe(segment);
    // `URL` also resolves "%2e%2e" as "..", so the percent sign itself has to be encoded, giving
    // "%252e%252e".
    expect(new URL(`${apiHost}/news/${pathId(id)}`).pathname).toBe(`/api/v1/news/${segment}`);
  });

  it.each(['.', '..'])('refuses %j, which address resolution would step out of', (id) => {
    expect(() => pathId(id)).toThrow(PathIdError);
  });
});
