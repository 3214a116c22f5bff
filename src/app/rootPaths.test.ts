/*
 * Tests the path matching that the start uses before the pages are loaded: which addresses lead to
 * the start screen, and how path parameters are read. A 65-character view reference fails where 64
 * is the limit.
 */
import { describe, expect, it } from 'vitest';
import { matchRootPath, ROOT_PATHS, startsWithStartScreen } from './rootPaths';

describe('the root paths without their pages', () => {
  it.each([
    ['/', true],
    ['/launch', true],
    ['/home', true],
    ['/HOME/', true],
    ['/welcome', true],
    ['/step2', true],
    ['/step4', true],
    ['/page/club-history/Unser%20Verein/anything', true],
    ['/page/arenaguide/Arena/x', true],
    ['/no/such/page', false],
    ['/step5', false],
    ['/homepage', false],
    ['/page/club.history/Title/x', false],
    ['/page/%3Cscript%3E/Title/x', false],
    ['/page/..%2Fadmin/Title/x', false],
    [`/page/${'a'.repeat(65)}/Title/x`, false],
    ['/page/club-history/Title', false],
  ])('a start at %s shows the start screen: %s', (path, expected) => {
    expect(startsWithStartScreen(path)).toBe(expected);
  });

  it('reads the path parameters as the route table does, decoded', () => {
    expect(matchRootPath(ROOT_PATHS.page, '/page/club-history/Unser%20Verein/x')).toEqual({
      viewref: 'club-history',
      title: 'Unser Verein',
      param: 'x',
    });
    // A pattern has to cover the whole path, so one extra segment gives null instead of a partial
    // match.
    expect(matchRootPath(ROOT_PATHS.home, '/home/x')).toBeNull();
  });
});
