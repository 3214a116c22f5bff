// One advert banner: the advert's picture, or the one the ad server picks for it, opening the
// advert's link on a tap. The ad server is asked once per shown advert, not on every redraw.
// `adBanners` draws the banner of a named placement from the adverts the preload keeps.
// The banner's box has its final size from the start, whatever its picture does; a page that takes
// its banners later holds their places with placeholders of the same box.
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { openLink } from '@/widgets/navigation/openLinkOnFirstTap';
import { logger } from '@/config/logger';
import { useTranslation } from '@/localization';
import type { ReviveInformation } from '@/model/revive.class';
import { advertisingService } from '@/bloc/adverts/advertising.service';
import { getReviveInformation } from '@/bloc/adverts/revive';
import { useOverlayEntry } from '@/widgets/dialog/overlays';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { NavigatorContext } from '@/widgets/navigation/navigator';
import { pageElement } from '@/widgets/navigation/pageRegistry';
import { rootNavigator } from '@/widgets/navigation/rootNavigator';
import './ad_banner.css';

/** The advert link that opens the member area (its tip game) instead of an address. */
export const TIPGAME_LINK = 'tipgame';

export interface AdBannerProps {
  image: string;
  link: string;
  /** The ad server's invocation address; "" for none. */
  revive: string;
  /** 0: the screen width (limited by the space available). */
  width: number;
  /** 0: the screen height. */
  height: number;
}

/** The banner's box: `width` by `height`, the screen's size for 0; the space available limits the width. */
function bannerBox(width: number, height: number): CSSProperties {
  return {
    width: width === 0 ? '100vw' : `${width}px`,
    height: height === 0 ? '100vh' : `${height}px`,
  };
}

/** Holds the place of a banner not taken yet: an empty box of the size the banner will have. */
export function AdBannerPlaceholder({ width, height }: Pick<AdBannerProps, 'width' | 'height'>) {
  return (
    <div
      className="zorv-ad-banner zorv-ad-banner--placeholder"
      style={bannerBox(width, height)}
      aria-hidden="true"
      data-testid="ad-banner-placeholder"
    />
  );
}

interface ReviveRequest {
  revive: string;
  answer: Promise<ReviveInformation | null>;
}

/** The ad server's answer for the shown invocation address; none until it arrives or when it failed. */
function useReviveInformation(revive: string): ReviveInformation | null {
  const [answer, setAnswer] = useState<{ revive: string; info: ReviveInformation | null } | null>(null);
  // One request per address, shared by the effect's re-runs (development mode runs effects twice).
  const request = useRef<ReviveRequest | null>(null);

  useEffect(() => {
    if (revive === '') return;
    if (request.current?.revive !== revive) {
      const pending = getReviveInformation(revive).catch((error: unknown) => {
        logger.debug('ad server request failed, advert shown as it is', error);
        return null;
      });
      request.current = { revive, answer: pending };
    }
    let current = true;
    void request.current.answer.then((info) => {
      if (current) setAnswer({ revive, info });
    });
    return () => {
      current = false;
    };
  }, [revive]);

  return answer?.revive === revive ? answer.info : null;
}

export function AdBanner({ image, link, revive, width, height }: AdBannerProps) {
  const { t } = useTranslation();
  const navigator = useContext(NavigatorContext) ?? rootNavigator;
  const overlay = useOverlayEntry();
  const served = useReviveInformation(revive);
  const shownImage = served?.image ?? image;
  const [loadedImage, setLoadedImage] = useState<string | null>(null);

  const onTap = () => {
    if (link === TIPGAME_LINK) {
      overlay?.remove();
      void navigator.pushPage(() => pageElement('MyZorvDashboard', { text: '' }), { transition: 'slideUp' });
    }
    void openLink(served?.link ?? link);
  };

  return (
    <button type="button" className="zorv-ad-banner" style={bannerBox(width, height)} onClick={onTap}>
      <img
        className="zorv-ad-banner__image"
        src={shownImage}
        alt={t('Advertising banner')}
        onLoad={() => setLoadedImage(shownImage)}
        onError={() => setLoadedImage(shownImage)}
      />
      {loadedImage !== shownImage && (
        <span className="zorv-ad-banner__loading">
          <ProgressSpinner size={24} stroke={3} />
        </span>
      )}
    </button>
  );
}

export interface BannerOptions {
  /** 0 (the default): the screen width. */
  width?: number;
}

export const adBanners = {
  /** The banner of a placement, or an empty view when it has no advert. Makes no request. */
  getBannerByType(placement: string, height: number, { width = 0 }: BannerOptions = {}): ReactNode {
    const advert = advertisingService.getAdvertByType(placement);
    if (!advert) return null;
    return (
      <AdBanner
        image={advert.image}
        link={advert.link}
        revive={advert.revive}
        width={width}
        height={height}
      />
    );
  },
};
