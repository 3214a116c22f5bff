// Push deep links: a push message that the user opened becomes a page in the tab now shown.
//
// The push service fires `OpenDetailPage` with the kind of page, the id and the loading overlay
// it showed. News articles and club TV videos are looked up in their loaded lists and, when
// missing, looked up once more after a forced reload of that list; matches are only looked up in
// the loaded matches. Member messages open by their id. Each page is reported to the tracking
// server before it opens, and the overlay is dismissed at the end, whatever the outcome.
//
// A push can be opened before the tab screen is up (the app launched by the push, or the tab
// screen between two tabs): such links wait in the inbox and open once a tab's first page is on
// screen.
import { eventBus, globals, logger } from '@/config/globals';
import { OpenDetailPage } from '@/config/events';
import { loadingServices } from '@/bloc/loading/loading';
import type { SoccerGame } from '@/model/gamestat/soccerGame';
import type { NewsArticle } from '@/model/news/newsArticle';
import { sendEasyTrackScreen } from '@/utils/easy_track';
import type { Navigator, PageBuilder } from '@/widgets/navigation/navigator';
import { pageElement } from '@/widgets/navigation/pageRegistry';

/** The loaded match of the season with this id, or none. */
export function checkGameisLoaded(id: string): SoccerGame | null {
  return globals.matches.find((game) => game.id === id) ?? null;
}

/** The loaded club TV video with this id, or none. */
export function checkSTVAritclelisLoaded(id: string): NewsArticle | null {
  return globals.stv.find((article) => article.id === id) ?? null;
}

/** The loaded news article with this id, or none. */
export function checkNewsAritcleIsLoaded(id: string): NewsArticle | null {
  return globals.news.find((article) => article.id === id) ?? null;
}

/** How a push-open report names the event that opened the page. */
export function describeDeepLink(event: OpenDetailPage): string {
  return `OpenDetailPage(kind: ${event.kind}, id: ${event.id})`;
}

/** The text of a push-open report: what was opened (`subject`) and which one (`name`). */
export function pushOpenReport(event: OpenDetailPage, subject: string, name: string): string {
  return `{appType: "pushopen ${describeDeepLink(event)}" ${subject}: "${name}"}`;
}

/** Where a deep link's page opens: the navigator of the tab now shown, none while there is none. */
export type DeepLinkTarget = () => Navigator | null;

function openPage(target: DeepLinkTarget, report: string, build: PageBuilder): void {
  const navigator = target();
  if (!navigator) {
    logger.warn('deep link: no tab on screen, page not opened');
    return;
  }
  // The report is started, not awaited, before the page opens.
  void sendEasyTrackScreen(report);
  // Opened as a page of its own, not as a route: deep links leave `subPageOpen` as it is.
  void navigator.pushPage(build);
}

/** The article of `id`, looked up again after a forced reload of its list when it is missing. */
async function findArticle(
  id: string,
  lookUp: (id: string) => NewsArticle | null,
  reload: () => Promise<unknown>,
): Promise<NewsArticle | null> {
  const loaded = lookUp(id);
  if (loaded) return loaded;
  await reload();
  return lookUp(id);
}

/** Opens the page that `event` asks for on `target`'s navigator, then dismisses its overlay. */
export async function openDetailPage(event: OpenDetailPage, target: DeepLinkTarget): Promise<void> {
  const { id } = event;
  try {
    switch (event.kind) {
      case 3: {
        const article = await findArticle(id, checkNewsAritcleIsLoaded, () => loadingServices.getNews(true));
        if (!article) break;
        openPage(target, pushOpenReport(event, 'news', article.title), () =>
          pageElement('NewsDetailPage', { article, id, flag: false }),
        );
        break;
      }
      case 2: {
        const video = await findArticle(id, checkSTVAritclelisLoaded, () =>
          loadingServices.getSturneTVNews(true),
        );
        if (!video) break;
        openPage(target, pushOpenReport(event, 'stv', video.title), () =>
          pageElement('SturneTVDetailPage', { article: video, id, flag: false }),
        );
        break;
      }
      case 1: {
        // Matches are not reloaded: a match of the other squad is simply not among them.
        const game = checkGameisLoaded(id);
        if (!game) break;
        openPage(target, pushOpenReport(event, 'match', `${game.home.name}vs${game.away.name}`), () =>
          pageElement('MatchesDetailPage', { game }),
        );
        break;
      }
      case 0:
        openPage(target, pushOpenReport(event, 'campaign', id), () =>
          pageElement('CampaignDetailPage', { messageId: id, notification: null, hideAppBar: true }),
        );
        break;
      default:
        logger.warn(`deep link: unknown kind ${event.kind}`);
    }
  } catch (error) {
    logger.warn('deep link: page not opened', error);
  } finally {
    event.overlay?.remove();
  }
}

/**
 * Holds the deep links until a tab screen can open them. It hears every `OpenDetailPage` from
 * the start of the app; while no tab screen is attached, or the attached one has no tab on
 * screen yet, the links wait, in the order they came.
 */
export class DeepLinkInbox {
  private pending: OpenDetailPage[] = [];
  private target: DeepLinkTarget | null = null;

  receive(event: OpenDetailPage): void {
    this.pending.push(event);
    this.flush();
  }

  /** A tab screen is up: it opens the waiting links and every later one. */
  attach(target: DeepLinkTarget): () => void {
    this.target = target;
    this.flush();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Opens the waiting links when a tab is on screen; the tab screen calls it when one is. */
  flush(): void {
    const target = this.target;
    if (!target || this.pending.length === 0 || !target()) return;
    for (const event of this.pending.splice(0)) void openDetailPage(event, target);
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** Forgets the waiting links (tests). */
  clear(): void {
    this.pending = [];
  }
}

export const deepLinkInbox = new DeepLinkInbox();

eventBus.on(OpenDetailPage, (event) => deepLinkInbox.receive(event));
