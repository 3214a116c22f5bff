// The floating web-radio banner above the tabs: a title bar and the radio service's hosted player
// page in a frame. The dashboard's radio tile opens it (and its request closes the video); any
// video request closes it (the video player's request handling clears `radioBannerVisible`), as
// does its close button. The frame is made when the banner first opens and gets a blank page
// whenever the banner closes, so no radio plays on unseen; opening again loads the player anew.
import { useState, type PointerEvent } from 'react';
import { globals, useGlobals } from '@/config/globals';
import { settings } from '@/config/settings';
import { useTranslation } from '@/localization';
import { CloseIcon } from '@/widgets/icons/icons';
import { VideoLocalization } from '@/widgets/video/video.translations';
import './radio.css';

export const RADIO_BANNER_HEIGHT = 150;
export const RADIO_TITLE_HEIGHT = 50;
export const RADIO_PLAYER_HEIGHT = 100;
export const RADIO_TITLE = 'Sturne Radio';

const BLANK_PAGE = 'about:blank';
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The hosted player page with the app's access token. The address is never logged: it holds the token. */
export function radioPlayerAddress(origin = settings.radioOrigin, token = settings.radioToken): string {
  return `${origin}/dynamic-lite-player.html?token=${encodeURIComponent(token)}`;
}

/** A tap on the close button is no drag of the banner. */
const keepFromDrag = (event: PointerEvent) => event.stopPropagation();

function RadioTopBar() {
  const { t } = useTranslation(VideoLocalization);
  return (
    <div
      className="zorv-radio__bar"
      style={{
        height: RADIO_TITLE_HEIGHT,
        backgroundImage: `url("${asset('assets/images/sturneradio-bg.png')}")`,
      }}
    >
      <span
        className="zorv-radio__icon"
        aria-hidden="true"
        style={{
          maskImage: `url("${asset('assets/icons/sturneradio.svg')}")`,
          WebkitMaskImage: `url("${asset('assets/icons/sturneradio.svg')}")`,
        }}
      />
      <span className="zorv-radio__title">{RADIO_TITLE.toUpperCase()}</span>
      <span className="zorv-radio__space" />
      <button
        type="button"
        className="zorv-radio__close"
        aria-label={t('Close radio')}
        onPointerDown={keepFromDrag}
        onClick={() => {
          globals.radioBannerVisible = false;
        }}
      >
        <CloseIcon size={16} color="#ffffff" />
      </button>
    </div>
  );
}

export function RadioBanner() {
  const { t } = useTranslation(VideoLocalization);
  const { radioBannerVisible } = useGlobals();
  // The frame exists from the first opening on; closed, it holds a blank page.
  const [opened, setOpened] = useState(radioBannerVisible);
  if (radioBannerVisible && !opened) setOpened(true);

  if (!opened) return null;
  return (
    <section
      className="zorv-radio"
      aria-label={RADIO_TITLE}
      hidden={!radioBannerVisible}
      style={{ height: RADIO_BANNER_HEIGHT }}
      data-testid="radio-banner"
    >
      <RadioTopBar />
      <iframe
        className="zorv-radio__player"
        style={{ height: RADIO_PLAYER_HEIGHT }}
        title={t('Radio player')}
        src={radioBannerVisible ? radioPlayerAddress() : BLANK_PAGE}
        sandbox="allow-scripts allow-same-origin"
        allow="autoplay"
        referrerPolicy="no-referrer"
      />
    </section>
  );
}
