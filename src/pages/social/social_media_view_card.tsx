// One post of the social wall on its own page: its picture, or for a video post a preview with a
// play button while the video plays in the app-wide player, and below it the post's text. A double
// tap anywhere closes the page.
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus, globals, useGlobals } from '@/config/globals';
import { UpdateAppBar, UpdateVideoContainer } from '@/config/events';
import { Html } from '@/utils/html/html';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { openLink } from '@/widgets/navigation/links';
import { useViewContext } from '@/widgets/navigation/navigator';
import type { PageProps } from '@/widgets/navigation/pageRegistry';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { readingHtmlStyles } from '@/widgets/text_speaker/readingStyles';
import { youtubeVideoId } from '@/widgets/video/youtubeId';
import { asset } from './social.media';
import { SocialMediaLocalization } from './social.media.i18n';
import { ErrorOutlineIcon } from './social_icons';
import './social.css';

/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The post's text as HTML for the renderer. Despite its name it keeps the tags: a blank line starts
 * a paragraph ("<p>"), a single line break becomes "<br>" and double quotes are escaped.
 */
export function removeAllHtmlTags(text: string): string {
  return text.replaceAll('\n\n', '<p>').replaceAll('\n', '<br>').replaceAll('"', '&quot;').trim();
}

/** A request for the post's video, docked in the app-wide player. */
function videoRequest(image: string, videoId: string) {
  return new UpdateVideoContainer(image, 'youtube', videoId, false, false);
}

/** Lets the app-wide player float the video on once the page has gone. */
const detachRequest = () => new UpdateVideoContainer('', '', '', true, false);

/** Calls `onDoubleTap` for the second of two taps within `DOUBLE_TAP_MS`. */
function useDoubleTap(onDoubleTap: () => void) {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return () => {
    const now = performance.now();
    if (now - last.current < DOUBLE_TAP_MS) {
      last.current = Number.NEGATIVE_INFINITY;
      onDoubleTap();
    } else {
      last.current = now;
    }
  };
}

type PictureState = 'loading' | 'loaded' | 'error';

function PostPicture({ address, video }: { address: string; video: boolean }) {
  const [state, setState] = useState<PictureState>('loading');
  return (
    <>
      {state !== 'error' && (
        <img
          src={address}
          alt=""
          className="zorv-social-post__image"
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {/* A video's preview waits on a white box; a picture appears when it is there. */}
      {state === 'loading' && video && (
        <span className="zorv-social-post__loading">
          <ProgressSpinner stroke={2} size={20} />
        </span>
      )}
      {state === 'error' && <ErrorOutlineIcon size={video ? 20 : 30} />}
    </>
  );
}

export function SocialMediaViewCard({ text, image, originalUrl, type }: PageProps['SocialMediaViewCard']) {
  const context = useViewContext();
  const sizes = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  // A video post whose address names no video shows its picture only: the player needs an id.
  const [videoId] = useState(() => (type === 'video' ? youtubeVideoId(originalUrl) : null));

  // Closing gives the tab its default bar back and lets the video float on. It runs as soon as the
  // navigator lets go of the page, before the page below learns the result and announces its own
  // bar; the player's redraw after the detach request would otherwise show the default bar again.
  const closed = useRef(false);
  const closePage = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    globals.subPageOpen = false;
    if (videoId !== null) eventBus.fire(detachRequest());
    eventBus.fire(new UpdateAppBar(null, null, ''));
  }, [videoId]);

  usePageOpening({
    contentRef: content,
    appBarTitle: SocialMediaLocalization.i18n('Content'),
    restoresAppBar: false,
    clearsSubPageOpen: false,
    onOpen: () => {
      if (videoId === null) return;
      globals.videoPlayerActive = false;
      globals.videoMiniPlayerVisible = false;
      eventBus.fire(videoRequest(image, videoId));
    },
    // A page that goes without its navigator letting go of it (its tab closed).
    onClose: closePage,
  });

  useEffect(() => {
    const { navigator } = context;
    const depth = navigator.depth;
    return navigator.subscribe(() => {
      if (navigator.depth < depth) closePage();
    });
  }, [context, closePage]);

  const onTap = useDoubleTap(() => void context.navigator.pop(true));

  const play = () => {
    if (videoId === null) return;
    globals.videoPlayerActive = true;
    eventBus.fire(videoRequest(image, videoId));
  };

  const video = videoId !== null;
  const html = removeAllHtmlTags(text).trim();
  const styles = readingHtmlStyles(sizes);

  return (
    <IonContent ref={content} className="zorv-social-post" data-testid="social-post-page">
      <div
        className={`zorv-social-post__column${video ? ' zorv-social-post__column--video' : ''}`}
        data-testid="social-post"
        onClick={onTap}
      >
        {(video || image !== '') && (
          <div className="zorv-social-post__media">
            <PostPicture address={image} video={video} />
            {video && (
              <button
                type="button"
                className="zorv-social-post__play"
                aria-label={SocialMediaLocalization.i18n('Play video')}
                onClick={play}
              >
                <span className="zorv-social-post__play-disc">
                  <img
                    src={asset('assets/images/facelift/play.png')}
                    alt=""
                    className="zorv-social-post__play-icon"
                  />
                </span>
              </button>
            )}
          </div>
        )}
        {text !== '' && (
          <div className="zorv-social-post__text">
            <Html
              data={html}
              {...styles}
              padding="0 12px"
              backgroundColor="var(--zorv-color-primary-dark)"
              onLinkOpen={(href) => void openLink(href)}
              onImageOpen={() => showFullScreenGalleryImage([image], 0)}
              showImages={false}
            />
          </div>
        )}
      </div>
    </IonContent>
  );
}
