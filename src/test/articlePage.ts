// What the tests of the two article pages (the news article and the club TV video) start from: a
// pushed page on a fake navigator, a signed-in user, no adverts, the main tabs' controller, and the
// article the repository answers with. `resetArticlePage` puts the app state they change back.
import userEvent from '@testing-library/user-event';
import { screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ref } from 'valtio';
import { globals } from '@/config/globals';
import { loadingServices } from '@/bloc/loading/loading';
import { setLocale } from '@/localization';
import type { NewsArticle } from '@/model/news/newsArticle';
import type { ZorvUser } from '@/model/user/zorvUser';
import type { Navigator } from '@/widgets/navigation/navigator';
import { fakeNavigator } from './page';

export interface ArticlePageOptions {
  /** The user's language; the app's texts are German. */
  language: string;
  /** The selected main tab. */
  tab: number;
  /** What the repository answers for an article id. */
  article: NewsArticle;
}

export function setUpArticlePage({ language, tab, article }: ArticlePageOptions) {
  setLocale('de');
  const navigator = fakeNavigator(2);
  globals.currentUser = { squad: 'women', language } as ZorvUser;
  globals.subPageOpen = true;
  globals.adverts = null;
  const tabs = { index: tab, animateTo: vi.fn<(index: number) => void>() };
  globals.mainTabController = ref(tabs);
  const getNewsById = vi.spyOn(loadingServices.newsRepository, 'getNewsById').mockResolvedValue(article);
  return { navigator, tabs, getNewsById };
}

export function resetArticlePage(): void {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  globals.scrollControllers.length = 0;
  globals.currentUser = null;
  globals.mainTabController = null;
  globals.videoPlayerActive = false;
  globals.videoMiniPlayerVisible = false;
  globals.articleHeadlineFontSize = 30;
}

/** "Sturne TV" shows the club TV tab and leaves the page open; "News" closes it, then shows the news tab. */
export async function expectTabButtons(
  tabs: ReturnType<typeof setUpArticlePage>['tabs'],
  navigator: Navigator,
): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'STURNE TV' }));
  expect(tabs.animateTo.mock.calls).toEqual([[2]]);
  expect(navigator.pop).not.toHaveBeenCalled();

  await userEvent.click(screen.getByRole('button', { name: 'NEWS' }));
  expect(navigator.pop).toHaveBeenCalledWith(true);
  expect(tabs.animateTo.mock.calls).toEqual([[2], [3]]);
}
