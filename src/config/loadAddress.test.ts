/*
 * Checks which addresses may be loaded, with the build kind passed in so that one run covers local
 * and release builds.
 */
import { describe, expect, it } from 'vitest';
import { isHttpsOrLocal } from './loadAddress';

/**
 * The port counts as part of the origin, so 4101 is refused below, as is `localhost` in place of
 * the number.
 */
const LOCAL = 'http://127.0.0.1:4100';

describe('isHttpsOrLocal', () => {
  it.each([
    // address, development or test build, release build
    ['https://cdn.example/a.mp4', true, true],
    ['https://127.0.0.1:4100/a.mp4', true, true],
    [`${LOCAL}/media/a.m3u8`, true, false],
    [`${LOCAL}/`, true, false],
    ['http://127.0.0.1:4101/a.mp4', false, false],
    ['http://localhost:4100/a.mp4', false, false],
    ['http://cdn.example/a.mp4', false, false],
    ['javascript:alert(1)', false, false],
    ['data:video/mp4;base64,AAAA', false, false],
    ['/media/a.mp4', false, false],
    ['a.mp4', false, false],
    ['', false, false],
  ])('%j: local %s, release %s', (address, inLocalBuild, inRelease) => {
    expect(isHttpsOrLocal(address, LOCAL, true)).toBe(inLocalBuild);
    expect(isHttpsOrLocal(address, LOCAL, false)).toBe(inRelease);
  });

  it('compares origins, not the start of the text', () => {
    // A prefix check would accept this text; here "4100.evil.example" is no valid port, so `new
    // URL` throws and the result is false.
    expect(isHttpsOrLocal(`${LOCAL}.evil.example/a.mp4`, LOCAL, true)).toBe(false);
  });

  it('takes the build kind from the build when not given', () => {
    expect(isHttpsOrLocal(`${LOCAL}/a.mp4`, LOCAL)).toBe(__LOCAL_SETTINGS__);
  });
});
