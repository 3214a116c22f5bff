// The parts the two reading pages of an article share (the news article page and the club TV
// video page): the read-aloud bar and what it reads, category chip and date, title, teaser, the
// advert box with the HTML body, and the two tab buttons.
import type { ReactNode } from 'react';
import { UpdateVideoContainer } from '@/config/events';
import { eventBus, globals, useGlobals } from '@/config/globals';
import type { NewsArticle } from '@/model/news/newsArticle';
import { Html } from '@/utils/html/html';
import type { HtmlVideoSource } from '@/utils/html/html_types';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { openLink } from '@/widgets/navigation/links';
import { useViewContext } from '@/widgets/navigation/navigator';
import { readingHtmlStyles } from '@/widgets/text_speaker/readingStyles';
import { TextSpeaker } from '@/widgets/text_speaker/text_speaker';
import { ArticleMeta } from './article_meta';
import './article_parts.css';

const STV_TAB = 2;
const NEWS_TAB = 3;

/** What the read-aloud bar reads: title, teaser and body, so that the title is a sentence of its own. */
export function readAloudText(article: NewsArticle): string {
  return [article.title, article.teaser, article.content].join('. ');
}

/** The title in upper case and the teaser, at the app-wide reading sizes. */
export function ArticleHeadings({
  article,
  teaserClassName,
}: {
  article: NewsArticle;
  teaserClassName: string;
}) {
  const sizes = useGlobals();
  return (
    <>
      <h1
        className="zorv-article__title zorv-display-large"
        style={{ fontSize: sizes.articleHeadlineFontSize }}
      >
        {article.title.toUpperCase()}
      </h1>
      <p
        className={`zorv-article__teaser zorv-title-large ${teaserClassName}`}
        style={{ fontSize: sizes.articleSublineFontSize }}
      >
        {article.teaser}
      </p>
    </>
  );
}

/** Sets the player's flags as the page's video teasers do, then asks for the teaser's video. */
export function playTeaserVideo(type: string, image: string, link: string, floating: boolean): void {
  globals.videoPlayerActive = true;
  globals.videoMiniPlayerVisible = true;
  eventBus.fire(new UpdateVideoContainer(image, type, link, floating, false));
}

export interface ArticleBodyProps {
  article: NewsArticle;
  advert: ReactNode;
  /** The renderer's padding left and right. */
  padding: string;
  onImagePlay: (kind: HtmlVideoSource, image: string, link: string) => void;
}

/** The advert box and the article's HTML: links through `openLink`, pictures full screen. */
export function ArticleBody({ article, advert, padding, onImagePlay }: ArticleBodyProps) {
  const styles = readingHtmlStyles(useGlobals());
  return (
    <div className="zorv-article__body">
      <div className="zorv-article__advert">{advert}</div>
      <Html
        data={article.content}
        {...styles}
        padding={padding}
        backgroundColor="var(--zorv-color-primary-dark)"
        onImageOpen={(src) => showFullScreenGalleryImage([src], 0)}
        onLinkOpen={(href) => void openLink(href)}
        onImagePlay={onImagePlay}
      />
    </div>
  );
}

/**
 * "Sturne TV" shows the club TV tab and leaves the page open on its own tab; "News" closes the
 * page, then shows the news tab. The labels are the same in both languages.
 */
export function ArticleTabButtons({ className }: { className: string }) {
  const context = useViewContext();
  const openNews = async () => {
    await context.navigator.pop(true);
    globals.mainTabController?.animateTo(NEWS_TAB);
  };
  return (
    <div className={`zorv-article__buttons ${className}`}>
      <button
        type="button"
        className="zorv-article__button zorv-article__button--stv"
        onClick={() => globals.mainTabController?.animateTo(STV_TAB)}
      >
        {'Sturne TV'.toUpperCase()}
      </button>
      <button type="button" className="zorv-article__button" onClick={() => void openNews()}>
        {'News'.toUpperCase()}
      </button>
    </div>
  );
}

export interface ArticleReadingProps extends ArticleBodyProps {
  /** What the read-aloud bar calls when the reading sizes change. */
  onRefresh: () => void;
  teaserClassName: string;
  buttonsClassName: string;
}

/**
 * What both article pages show of the article in their column: the read-aloud bar, category and
 * date, title and teaser, the advert with the body, and the two tab buttons.
 */
export function ArticleReading({
  onRefresh,
  teaserClassName,
  buttonsClassName,
  ...body
}: ArticleReadingProps) {
  return (
    <>
      <div className="zorv-article__speaker">
        <TextSpeaker text={readAloudText(body.article)} onRefresh={onRefresh} />
      </div>
      <ArticleMeta article={body.article} className="zorv-article__meta" />
      <ArticleHeadings article={body.article} teaserClassName={teaserClassName} />
      <ArticleBody {...body} />
      <ArticleTabButtons className={buttonsClassName} />
    </>
  );
}
