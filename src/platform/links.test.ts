/*
 * Checks which opener gets an address and which addresses are refused, with fakes for the
 * launcher, the in-app browser and the window. The browser tests also read the shared call record,
 * so it is emptied before the calls it should list.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserLinks, createNativeLinks } from './links';
import { clearRecordedCalls, recordedCalls } from './testHooks';

describe('native links', () => {
  it('opens only http and https pages in the in-app browser', async () => {
    const launcher = {
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async () => ({ completed: true })),
    };
    const browser = { open: vi.fn(async () => undefined) };
    const links = createNativeLinks(launcher, browser);
    expect(await links.openInAppBrowser('https://zorv.example/news')).toBe(true);
    // Parses as an address but has the wrong scheme, while the next one makes the URL constructor
    // throw; both end as false before the browser is asked.
    expect(await links.openInAppBrowser('intent://evil')).toBe(false);
    expect(await links.openInAppBrowser('not a url')).toBe(false);
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(await links.openExternalUrl('tel:0123456')).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:0123456' });
  });
});

describe('browser links', () => {
  it('hands tel: and mailto: to the system, web pages to a new window, and records each call', async () => {
    clearRecordedCalls();
    // A plain object, so setting location.href just stores the string instead of navigating.
    const win = { open: vi.fn(), location: { href: 'http://localhost/' } } as unknown as Window;
    const links = createBrowserLinks(win);
    expect(await links.canOpenUrl('mailto:info@zorv.example')).toBe(true);
    expect(await links.canOpenUrl('foo:bar')).toBe(false);
    expect(await links.openExternalUrl('tel:0123456')).toBe(true);
    expect(win.location.href).toBe('tel:0123456');
    expect(await links.openInAppBrowser('https://zorv.example')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://zorv.example', '_blank', 'noopener,noreferrer');
    // Calls are recorded before the scheme is checked, so the refused "foo:bar" is listed too.
    expect(recordedCalls('links').map((c) => [c.method, c.args[0]])).toEqual([
      ['canOpenUrl', 'mailto:info@zorv.example'],
      ['canOpenUrl', 'foo:bar'],
      ['openExternalUrl', 'tel:0123456'],
      ['openInAppBrowser', 'https://zorv.example'],
    ]);
  });

  it('opens nothing in a dry run', async () => {
    const win = { open: vi.fn(), location: { href: 'http://localhost/' } } as unknown as Window;
    // The switch counts only while __TEST_HOOKS__ is on; accepted addresses still answer true.
    const links = createBrowserLinks(win, { dryRun: true });
    await links.openExternalUrl('mailto:a@b.example');
    await links.openInAppBrowser('https://zorv.example');
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.href).toBe('http://localhost/');
  });
});
