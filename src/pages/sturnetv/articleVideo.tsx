// The club TV article's video as the app-wide player is asked for it, and the round play button
// the club TV card and the video page show over its picture.
import { UpdateVideoContainer } from '@/config/events';
import type { NewsArticle } from '@/model/news/newsArticle';
import { YOUTUBE_TYPE } from '@/widgets/video/videoRequests';
import './play_button.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The request for the article's first video: a YouTube article names its video id, any other
 * type the video's address. None for an article without a video.
 */
export function articleVideoRequest(
  article: NewsArticle,
  { floating, keepIfSame }: { floating: boolean; keepIfSame: boolean },
): UpdateVideoContainer | null {
  const video = article.videos[0];
  if (!video) return null;
  const url = article.type === YOUTUBE_TYPE ? video.id : video.url;
  return new UpdateVideoContainer(article.image.url, article.type, url, floating, keepIfSame);
}

function PlayIcon() {
  return (
    <span
      className="zorv-play-button__icon"
      aria-hidden="true"
      style={{
        maskImage: `url("${asset('assets/images/facelift/play.png')}")`,
        WebkitMaskImage: `url("${asset('assets/images/facelift/play.png')}")`,
      }}
    />
  );
}

/** The round play button over a video's picture. */
export function PlayButton({ label, onPlay }: { label: string; onPlay: () => void }) {
  return (
    <button type="button" className="zorv-play-button" aria-label={label} onClick={onPlay}>
      <PlayIcon />
    </button>
  );
}

/** The same ring as a picture only, inside a tap area that is the button. */
export function PlayBadge() {
  return (
    <span className="zorv-play-button" aria-hidden="true">
      <PlayIcon />
    </span>
  );
}
