/*
 * Tests cookie validation and the two stores built on it. Both stores run checkCookie before
 * writing, so a bad name or value rejects with nothing stored. The browser tests share one
 * document.cookie, so the first clears it and the second relies on finding no token there.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkCookie, createBrowserCookies, createNativeCookies } from './cookies';
import { clearRecordedCalls, recordedCalls } from './testHooks';

const here = () => `${location.protocol}//${location.host}/`;

describe('cookie checks', () => {
  // A semicolon would end the value early, turning the rest of the first case into a Domain
  // attribute.
  it.each([
    ['a value with a semicolon', { name: 'token', value: 'abc; Domain=evil.example' }],
    ['a value with a blank', { name: 'token', value: 'a b' }],
    ['a value with a quote', { name: 'token', value: 'a"b' }],
    ['a name with "="', { name: 'to=ken', value: 'abc' }],
  ])('refuses %s', (_name, cookie) => {
    expect(() => checkCookie({ url: 'https://shop.example.org', ...cookie })).toThrow();
  });

  it('accepts a JWT-like token', () => {
    expect(() =>
      checkCookie({ url: 'https://shop.example.org', name: 'token', value: 'eyJhbGciOi.eyJzdWIi.sig-_' }),
    ).not.toThrow();
  });
});

describe('browser cookies', () => {
  it('writes a cookie for its own host, clears all of them, and records no value', async () => {
    clearRecordedCalls();
    const cookies = createBrowserCookies(document);
    // The expiry must lie ahead, since a past date would delete the cookie as it is written.
    const expires = new Date(Date.now() + 10 * 24 * 3600 * 1000);
    await cookies.set({ url: here(), name: 'token', value: 'shop-secret', expires });
    await cookies.set({ url: here(), name: 'other', value: '1' });
    expect(document.cookie).toContain('token=shop-secret');

    await cookies.clearAll();
    // clearAll overwrites each name with an expired date at "/" and at the current path; these
    // cookies were set with the default "/", so they match.
    expect(document.cookie).toBe('');
    expect(JSON.stringify(recordedCalls('cookies'))).not.toContain('shop-secret');
    expect(recordedCalls('cookies', 'set')[0].args[0]).toMatchObject({ name: 'token', url: here() });
  });

  it("leaves another site's cookie unwritten", async () => {
    // A foreign hostname is logged and skipped, so this promise resolves instead of rejecting.
    await createBrowserCookies(document).set({ url: 'https://shop.example.org', name: 'token', value: 'x' });
    expect(document.cookie).not.toContain('token=');
  });
});

describe('native cookies', () => {
  it('passes the site, expiry as a date text and the default path to the plugin', async () => {
    const plugin = { setCookie: vi.fn(async () => undefined), clearAllCookies: vi.fn(async () => undefined) };
    const expires = new Date('2030-01-02T03:04:05Z');
    // The address is cut down to its origin, which drops "/fanartikel/", and the omitted path
    // becomes "/".
    await createNativeCookies(plugin).set({
      url: 'https://shop.example.org/fanartikel/',
      name: 'token',
      value: 'v',
      expires,
    });
    expect(plugin.setCookie).toHaveBeenCalledWith({
      url: 'https://shop.example.org',
      key: 'token',
      value: 'v',
      path: '/',
      expires: 'Wed, 02 Jan 2030 03:04:05 GMT',
    });
    await expect(
      createNativeCookies(plugin).set({ url: 'https://shop.example.org', name: 'token', value: 'a;b' }),
    ).rejects.toThrow();
    // The count is still 1 from the first set, because "a;b" was refused before the plugin was
    // called.
    expect(plugin.setCookie).toHaveBeenCalledTimes(1);
  });
});
