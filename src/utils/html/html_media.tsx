// The pictorial views of the HTML renderer: plain images, pictures, video teasers with their play
// button, the inline photo carousel and the campaign layout's image cells. Addresses pass the
// checks of addresses.ts first; one that fails shows nothing.
import { useState, type ReactNode } from 'react';
import { useTranslation } from '@/localization';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { GlobalSlider } from '@/widgets/slider/global/global_slider';
import { inlineImage, isMediaAddress } from './addresses';
import { HtmlLocalization, useHtml } from './html_context';
import { ErrorOutlineIcon } from './html_icons';
import type { HtmlVideoSource } from './html_types';
import { tapProps } from './html_views';

/** The placeholder of ad-server addresses that the advertising service fills in. */
const AD_PLACEHOLDER = 'INSERT_RANDOM_NUMBER_HERE';

const PLAY_ICON = `${import.meta.env.BASE_URL}assets/icons/zorv-play.svg`;

/**
 * An image of the HTML. Without `src` its "alt" text stands in; with `tappable` a tap opens it.
 * `showImages` false on the `Html` hides it.
 */
export function HtmlImage({
  src,
  alt,
  tappable,
}: {
  src: string | null;
  alt: string | null;
  tappable: boolean;
}) {
  const html = useHtml();
  const { t } = useTranslation(HtmlLocalization);
  if (!html.showImages) return null;
  if (src === null) {
    if (!alt) return null;
    return alt.endsWith(' ') ? <span className="zorv-html__text--spaced">{alt}</span> : <>{alt}</>;
  }
  let shown: string | null;
  if (src.startsWith('data:image') && src.includes('base64,')) shown = inlineImage(src);
  else if (src.includes(AD_PLACEHOLDER)) shown = null;
  else shown = isMediaAddress(src) ? src : null;
  if (shown === null) return null;

  const label = alt || t('Image');
  const image = <img className="zorv-html__img" src={shown} alt={label} decoding="async" />;
  return (
    <div className="zorv-html__image">
      {tappable && html.onImageOpen ? (
        <button type="button" className="zorv-html__tap" onClick={() => html.onImageOpen?.(src)}>
          {image}
        </button>
      ) : (
        image
      )}
    </div>
  );
}

/** A picture's image: shown with 4 px above and below; a tap opens it. */
export function PictureImage({ src, alt }: { src: string; alt: string | null }) {
  const html = useHtml();
  const { t } = useTranslation(HtmlLocalization);
  if (!isMediaAddress(src)) return null;
  const image = <img className="zorv-html__img" src={src} alt={alt || t('Image')} decoding="async" />;
  return (
    <div className="zorv-html__picture">
      {html.onImageOpen ? (
        <button type="button" className="zorv-html__tap" onClick={() => html.onImageOpen?.(src)}>
          {image}
        </button>
      ) : (
        image
      )}
    </div>
  );
}

/**
 * A video teaser: the preview picture with a round play button over its top 200 px. The button
 * shows only for a video address that may be played, and acts only when the `Html` has
 * `onImagePlay`; a preview that may not be loaded shows nothing.
 */
export function VideoTeaser({
  kind,
  image,
  video,
  alt,
}: {
  kind: HtmlVideoSource;
  image: string;
  video: string;
  alt: string | null;
}) {
  const html = useHtml();
  const { t } = useTranslation(HtmlLocalization);
  const play = html.onImagePlay;
  // A preview that may not be loaded leaves out the whole teaser, so a player is never handed it.
  if (!isMediaAddress(image)) return null;
  const icon = <span className="zorv-html__play-icon" style={{ maskImage: `url(${PLAY_ICON})` }} />;
  return (
    <div className="zorv-html__teaser">
      <img className="zorv-html__teaser-img" src={image} alt={alt || t('Image')} decoding="async" />
      {isMediaAddress(video) && (
        <div className="zorv-html__teaser-overlay">
          {play ? (
            <button
              type="button"
              className="zorv-html__play"
              aria-label={t('Play video')}
              onClick={(event) => {
                // The teaser may sit inside a link; the play button alone acts.
                event.stopPropagation();
                play(kind, image, video);
              }}
            >
              {icon}
            </button>
          ) : (
            <span className="zorv-html__play" aria-hidden="true">
              {icon}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** The viewer shows the photos that may be loaded; a tap on one that may not opens nothing. */
function openViewer(images: readonly string[], index: number): void {
  if (!isMediaAddress(images[index])) return;
  const shown = images.filter(isMediaAddress);
  showFullScreenGalleryImage(shown, images.slice(0, index).filter(isMediaAddress).length);
}

function GalleryPhoto({ src, index, images }: { src: string; index: number; images: readonly string[] }) {
  const { t } = useTranslation(HtmlLocalization);
  const allowed = isMediaAddress(src);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(allowed ? 'loading' : 'failed');
  let status: ReactNode = null;
  if (state === 'loading') status = <ProgressSpinner stroke={2} />;
  if (state === 'failed') status = <ErrorOutlineIcon size={20} color="#ffffff" />;
  return (
    <button
      type="button"
      className="zorv-html__gallery-photo"
      aria-label={`${t('Image')} ${index + 1}`}
      onClick={() => openViewer(images, index)}
    >
      {allowed && (
        <img
          className="zorv-html__gallery-img"
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={state === 'loaded' ? undefined : { visibility: 'hidden' }}
        />
      )}
      {status && <span className="zorv-html__gallery-status">{status}</span>}
    </button>
  );
}

/**
 * The inline photo carousel: one page per collected image, arrows but no dots; a tap opens the
 * full-screen viewer over all of them. `images` is read when the carousel draws, so it holds
 * every image the walk collected.
 */
export function InlineGallery({ images }: { images: readonly string[] }) {
  const { t } = useTranslation(HtmlLocalization);
  const items = images.map((src, index) => (
    <GalleryPhoto key={index} src={src} index={index} images={images} />
  ));
  return (
    <div className="zorv-html__gallery">
      <GlobalSlider
        items={items}
        height={180}
        initialPage={0}
        showButton
        showPager={false}
        label={t('Image gallery')}
      />
    </div>
  );
}

/**
 * An image cell of the campaign layout: a tap opens the link, or the image when there is no link.
 */
export function CampaignImage({ link, image, alt }: { link: string; image: string; alt: string | null }) {
  const html = useHtml();
  const { t } = useTranslation(HtmlLocalization);
  if (!isMediaAddress(image)) return null;
  const open = () => (link ? html.onLinkOpen?.(link) : html.onImageOpen?.(image));
  return (
    <div className="zorv-html__campaign-image" {...tapProps(open, link ? 'link' : 'button')}>
      <img className="zorv-html__img" src={image} alt={alt || t('Image')} decoding="async" />
    </div>
  );
}
