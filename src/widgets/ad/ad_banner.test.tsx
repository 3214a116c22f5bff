/*
 * Checks which picture and link an advert banner shows and opens, how often it asks the ad server,
 * and how large its box is. Requests go through a stubbed transport to `adServer`, which a test
 * can make fail or answer differently, and taps end in a mocked `openLink`. The banner starts with
 * its own picture and changes to the served one once the answer arrives, so the tests wait for or
 * flush that answer before they judge the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { stubTransport } from '@/config/http/stubTransport';
import { replaceTransport } from '@/config/http/transport';
import { openLink } from '@/widgets/navigation/links';
import { OverlayEntryContext, type OverlayEntry } from '@/widgets/dialog/overlays';
import { fakeNavigator } from '@/test/page';
import { NavigatorContext } from '@/widgets/navigation/navigator';
import { Advert } from '@/model/adverts/advert';
import { AdBanner, AdBannerPlaceholder, adBanners, type AdBannerProps } from './ad_banner';

// Vitest hoists this call above the imports, so the banner gets the mock too and a tap only
// records its target.
vi.mock('@/widgets/navigation/links', () => ({ openLink: vi.fn(async () => {}) }));

const REVIVE = 'https://ads.example/invocation?zone=dashboard&cb=INSERT_RANDOM_NUMBER_HERE';
/**
 * Picture and link both differ from the banner's own, so each assertion tells which source won.
 */
const SERVED = "<a href='https://partner.example/served'><img src='https://ads.example/served.png' /></a>";

/**
 * Made anew before each test, so call counts start at zero.
 */
let adServer: ReturnType<typeof vi.fn<(url: string) => Promise<{ data: string }>>>;
let restoreTransport = () => {};

beforeEach(() => {
  globals.isOffline = false;
  adServer = vi.fn(async () => ({ data: SERVED }));
  // The stub reads `adServer` at each request, so a test can still change the answer after this
  // setup, as long as it does so before rendering.
  restoreTransport = replaceTransport(
    stubTransport(async ({ url }) => {
      const { data } = await adServer(url);
      return { body: data, headers: { 'content-type': 'text/html' } };
    }).adapter,
  );
});
afterEach(() => {
  restoreTransport();
  vi.restoreAllMocks();
});

/**
 * `props` is spread last, so a test overrides just the values it names.
 */
const banner = (props: Partial<AdBannerProps> = {}) => (
  <AdBanner
    image="https://cdn.example/own.png"
    link="https://partner.example/own"
    revive={REVIVE}
    width={0}
    height={60}
    {...props}
  />
);
const picture = () => screen.getByRole('img', { name: 'Werbung' });

describe('AdBanner', () => {
  it('asks the ad server once per shown advert, however often it redraws', async () => {
    // In development StrictMode runs effects twice on mount, which would show up as a second
    // request if the banner did not guard against it.
    const { rerender } = render(<StrictMode>{banner()}</StrictMode>);
    expect(picture()).toHaveAttribute('src', 'https://cdn.example/own.png');
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'https://ads.example/served.png'));
    rerender(<StrictMode>{banner()}</StrictMode>);
    rerender(<StrictMode>{banner({ height: 61 })}</StrictMode>);
    // Lets pending promises settle, so a late extra request would be counted below.
    await act(async () => {});
    expect(adServer).toHaveBeenCalledTimes(1);
    // The placeholder at the end of the address must have been replaced by exactly twelve digits.
    expect(adServer.mock.calls[0][0]).toMatch(/cb=\d{12}$/);

    // Another advert in the same place is asked for anew.
    rerender(<StrictMode>{banner({ revive: REVIVE.replace('dashboard', 'popover') })}</StrictMode>);
    await waitFor(() => expect(adServer).toHaveBeenCalledTimes(2));
  });

  it('opens the link the ad server answered', async () => {
    render(banner());
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'https://ads.example/served.png'));
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(openLink).toHaveBeenLastCalledWith('https://partner.example/served'));
  });

  it.each<[string, Partial<AdBannerProps>, () => void]>([
    ['no invocation address', { revive: '' }, () => {}],
    ['a failed ad-server request', {}, () => adServer.mockRejectedValue(new Error('Network Error'))],
    ['an unusable answer', {}, () => adServer.mockResolvedValue({ data: '<p>nothing</p>' })],
  ])('keeps its own picture and link with %s', async (_case, props, arrange) => {
    arrange();
    render(banner(props));
    // The picture is expected to stay the same, so there is no change to wait for; this flush
    // gives a failed or unusable answer time to arrive first.
    await act(async () => {});
    expect(picture()).toHaveAttribute('src', 'https://cdn.example/own.png');
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(openLink).toHaveBeenLastCalledWith('https://partner.example/own'));
    if (props.revive === '') expect(adServer).not.toHaveBeenCalled();
  });

  it.each([
    ['in an overlay, which it dismisses first', true],
    ['on a page, dismissing nothing', false],
  ])('"tipgame" opens the member area sliding up %s', async (_case, inOverlay) => {
    const navigator = fakeNavigator();
    const overlay = { remove: vi.fn() } as unknown as OverlayEntry;
    render(
      <NavigatorContext.Provider value={navigator}>
        <OverlayEntryContext.Provider value={inOverlay ? overlay : null}>
          {banner({ link: 'tipgame', revive: '' })}
        </OverlayEntryContext.Provider>
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(overlay.remove).toHaveBeenCalledTimes(inOverlay ? 1 : 0);
    expect(navigator.pushPage).toHaveBeenCalledWith(expect.any(Function), { transition: 'slideUp' });
    // `openLink` is awaited, while the overlay and the page push are checked right after the
    // click.
    await waitFor(() => expect(openLink).toHaveBeenLastCalledWith('tipgame'));
  });

  // A size of 0 fills the viewport in that direction: 320 by 0 becomes 320px by 100vh.
  it.each([
    [0, 60, '100vw', '60px'],
    [320, 0, '320px', '100vh'],
  ])(
    'with width %i and height %i has a box of %s by %s from the start, as its placeholder has',
    (width, height, boxWidth, boxHeight) => {
      render(
        <>
          <AdBannerPlaceholder width={width} height={height} />
          {banner({ width, height, revive: '' })}
        </>,
      );
      // Checked without waiting, on banner and placeholder alike, so swapping one for the other
      // keeps the layout still.
      for (const box of [screen.getByRole('button'), screen.getByTestId('ad-banner-placeholder')])
        expect(box).toHaveStyle({ width: boxWidth, height: boxHeight });
    },
  );
});

describe('adBanners.getBannerByType', () => {
  const dashboard = Advert.fromJson({
    image: 'https://cdn.example/dash.png',
    link: 'https://partner.example',
  });
  // The adverts are global state and would otherwise leak into the next test.
  afterEach(() => {
    globals.adverts = null;
  });

  it('gives an empty view without an advert and a banner of the given size with one', () => {
    const { container } = render(<>{adBanners.getBannerByType('dashboard', 60)}</>);
    expect(container).toBeEmptyDOMElement();

    globals.adverts = new Map([['dashboard', dashboard]]);
    // This second render has its own container; the first stays empty, so the query finds a single
    // picture.
    render(<>{adBanners.getBannerByType('dashboard', 60)}</>);
    const image = screen.getByRole('img', { name: 'Werbung' });
    expect(image).toHaveAttribute('src', 'https://cdn.example/dash.png');
    expect(image.closest('button')).toHaveStyle({ height: '60px', width: '100vw' });
  });

  it('takes a given width', () => {
    globals.adverts = new Map([['popover', dashboard]]);
    render(<>{adBanners.getBannerByType('popover', 370, { width: 360 })}</>);
    expect(screen.getByRole('button')).toHaveStyle({ height: '370px', width: '360px' });
  });
});
