// One post of the social wall as a card: the author with the network's icon, the post's picture
// (or its text when it has none) and its age. The picture area opens the post page; the rest of
// the card opens the post's link.
import { isValid, parseISO } from 'date-fns';
import { useState } from 'react';
import { getFromTime } from '@/config/globalFunctions/dateTexts';
import { removeAllHtmlTags } from '@/config/globalFunctions/htmlText';
import type { SocialMediaItem } from '@/model/social/socialMediaItem';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { openLink } from '@/widgets/navigation/links';
import { useViewContext } from '@/widgets/navigation/navigator';
import type { SocialMediaArguments } from '@/widgets/navigation/routeArguments';
import { ClockIcon, ErrorOutlineIcon } from './social_icons';

/** What a card shows of a post, all texts. */
export interface MediaContent {
  type: string;
  profileImage: string;
  networkIcon: string;
  author: string;
  profileLink: string;
  image: string;
  link: string;
  text: string;
  /** The video's own address; only video posts have one. */
  originalUrl?: string;
  publishedAt: string;
}

/** An asset's address below the app's base, whatever route shows it. */
export const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The networks by post type, the names of their icons. */
const NETWORK_NAMES: Record<string, string> = {
  tweet: 'X',
  facebook_post: 'Facebook',
  instagram: 'Instagram',
  video: 'YouTube',
};

/** Shown untranslated in both languages when a post without picture has no text either. */
const NO_TEXT = 'No data available.';

/**
 * The card's fields by post type, from the post's network part; none for a type the wall does
 * not know or a post without its network part (the card is then an empty box).
 */
export function getContent(post: SocialMediaItem): MediaContent | null {
  const common = { type: post.type, publishedAt: post.published_at };
  const parts = post.attachments;
  switch (post.type) {
    case 'tweet': {
      const part = parts.tweet;
      if (!part) return null;
      return {
        ...common,
        profileImage: part.profile_image_url,
        author: part.name,
        profileLink: part.profile_url,
        image: part.media_url,
        text: part.oembed,
        link: part.url,
        networkIcon: 'assets/images/x-new.png',
      };
    }
    case 'facebook_post': {
      const part = parts.facebook_post;
      if (!part) return null;
      return {
        ...common,
        profileImage: part.profile_picture_url,
        author: part.from_name,
        profileLink: '',
        image: part.picture,
        text: part.link_description,
        link: part.link,
        networkIcon: 'assets/images/facebook.png',
      };
    }
    case 'instagram': {
      const part = parts.instagram_item;
      if (!part) return null;
      return {
        ...common,
        profileImage: part.profile_picture,
        author: part.username,
        profileLink: '',
        image: post.cover_url,
        text: part.caption,
        link: part.link,
        networkIcon: 'assets/images/instagram.png',
      };
    }
    case 'video': {
      const part = parts.video;
      if (!part) return null;
      return {
        ...common,
        profileImage: part.profile_image_url,
        author: part.username,
        profileLink: '',
        image: part.cover_url,
        text: post.body,
        link: part.embed_src,
        networkIcon: 'assets/images/youtube_social_icon_red.png',
        originalUrl: part.original_url,
      };
    }
    default:
      return null;
  }
}

/** The age of a post ("Vor 3 Tagen"); "" when its time is missing or no date-time. */
export function ageText(publishedAt: string, now: Date = new Date()): string {
  if (!/^\d{4}-\d{2}-\d{2}/.test(publishedAt)) return '';
  const date = parseISO(publishedAt);
  return isValid(date) ? getFromTime(date, now) : '';
}

/** The route argument of the post page. */
export function postArguments(content: MediaContent): SocialMediaArguments {
  return {
    text: content.text,
    image: content.image,
    type: content.type,
    originalUrl: content.originalUrl ?? '',
  };
}

type PictureState = 'loading' | 'loaded' | 'error';

function CardPicture({ address }: { address: string }) {
  const [state, setState] = useState<PictureState>('loading');
  return (
    <>
      {state !== 'error' && (
        <img
          src={address}
          alt=""
          className="zorv-social-card__image"
          hidden={state === 'loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && (
        <span className="zorv-social-card__status">
          <ProgressSpinner stroke={4} size={32} />
        </span>
      )}
      {state === 'error' && (
        <span className="zorv-social-card__status" data-testid="picture-error">
          <ErrorOutlineIcon size={30} color="#9e9e9e" />
        </span>
      )}
    </>
  );
}

export interface MediaContentProps {
  content: MediaContent;
  /** The post page has closed with a result: the wall takes its bar back. */
  onPostClosed?: () => void;
}

export function MediaContent({ content, onPostClosed }: MediaContentProps) {
  const context = useViewContext();
  const plainText = removeAllHtmlTags(content.text);
  const openPost = () => {
    void context.navigator.push('social_detail', postArguments(content)).then((result) => {
      if (result !== undefined && result !== null) onPostClosed?.();
    });
  };
  const openPostLink = () => void openLink(content.profileLink !== '' ? content.profileLink : content.link);

  return (
    // The whole card but its picture area and its age opens the post's link; the header is the
    // card's button for it.
    <div
      className="zorv-social-card"
      data-testid="social-card"
      data-type={content.type}
      onClick={openPostLink}
    >
      <button type="button" className="zorv-social-card__header">
        <img src={content.profileImage} alt="" className="zorv-social-card__avatar" />
        <span className="zorv-social-card__names">
          <span className="zorv-social-card__author">{content.author}</span>
          {content.type === 'tweet' && (
            <span className="zorv-social-card__handle" data-testid="social-handle">
              @{content.author}
            </span>
          )}
        </span>
        <span className="zorv-social-card__network">
          <img
            src={asset(content.networkIcon)}
            alt={NETWORK_NAMES[content.type] ?? ''}
            className="zorv-social-card__network-icon"
            height={content.type === 'video' ? 18 : 22}
            width={20}
          />
        </span>
      </button>
      <button
        type="button"
        className="zorv-social-card__media"
        data-testid="social-media"
        aria-label={plainText !== '' ? plainText : content.author}
        onClick={(event) => {
          event.stopPropagation();
          openPost();
        }}
      >
        {content.image === '' ? (
          <span className="zorv-social-card__text" data-testid="social-text">
            {plainText !== '' ? plainText : NO_TEXT}
          </span>
        ) : (
          <CardPicture address={content.image} />
        )}
      </button>
      <div className="zorv-social-card__footer">
        <ClockIcon size={20} />
        <span className="zorv-social-card__age" onClick={(event) => event.stopPropagation()}>
          {ageText(content.publishedAt)}
        </span>
      </div>
    </div>
  );
}

export interface SocialMediaProps {
  post: SocialMediaItem;
  onPostClosed?: () => void;
}

/** One tile of the wall's grid: a white box around the post's card, empty for an unknown post. */
export function SocialMedia({ post, onPostClosed }: SocialMediaProps) {
  const content = getContent(post);
  return (
    <li className="zorv-social-tile" data-testid="social-tile">
      {content && <MediaContent content={content} onPostClosed={onPostClosed} />}
    </li>
  );
}
