// The search results: the search text over two tabs, NEWS and CONTENT, each a list of hits that
// opens the article or the CMS page on the tab's navigator. The lists come with the page; it asks
// for nothing itself.
import { IonContent } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { formatLocalDate } from '@/config/globalFunctions/dateTexts';
import { useTranslation } from '@/localization';
import type { SearchResult } from '@/model/search/searchResult';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyPicture } from '@/widgets/lazy_loading/PictureStatus';
import { useViewContext } from '@/widgets/navigation/navigator';
import type { PageProps } from '@/widgets/navigation/pageRegistry';
import type { DynamicHtmlArguments } from '@/widgets/navigation/routeArguments';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { settings } from '@/widgets/settings/settings.i18n';
import './searchresults_page.css';

type Tab = 'news' | 'views';

/** The hit's date in local time ("10.08.2024"), "" when it is not a date. */
function hitDate(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : formatLocalDate(date);
}

function HitImage({ address }: { address: string }) {
  return (
    <span className="zorv-search-row__image">
      <LazyPicture
        address={address}
        className="zorv-search-row__image-status"
        spinnerSize={24}
        errorTestId="hit-image-error"
        errorColor="#1b1c1e"
      />
    </span>
  );
}

/** One hit: its picture, date and title, as one tap area. */
export function getRow(hit: SearchResult, onTap: () => void) {
  return (
    <li key={hit.id} className="zorv-search-row">
      <button type="button" className="zorv-search-row__tap" onClick={onTap}>
        <HitImage address={hit.image} />
        <span className="zorv-search-row__text">
          <span className="zorv-search-row__date">{hitDate(hit.date)}</span>
          <span className="zorv-search-row__title">{hit.title}</span>
        </span>
      </button>
    </li>
  );
}

export function SearchResultsPage({ text, news, views }: PageProps['SearchResultsPage']) {
  const context = useViewContext();
  const { t } = useTranslation(settings);
  const content = useRef<HTMLIonContentElement>(null);
  const [tab, setTab] = useState<Tab>('news');
  const ids = useId();
  // The page clears `subPageOpen` and gives the tab its bar back when it closes.
  const page = usePageOpening({
    contentRef: content,
    appBarTitle: settings.i18n('Search Results'),
  });

  /** Opens a hit's page; back with the bar's back button, the page announces its bar again. */
  const open = (name: string, argument: string | DynamicHtmlArguments) => {
    void context.navigator.push(name, argument).then((result) => {
      if (result) page.announce();
    });
  };

  const tabs: readonly { id: Tab; label: string; hits: readonly SearchResult[] }[] = [
    { id: 'news', label: 'NEWS', hits: news },
    { id: 'views', label: t('CONTENT'), hits: views },
  ];
  const shown = tabs.find((entry) => entry.id === tab)!;

  return (
    <IonContent ref={content} className="zorv-search-results" data-testid="search-results-page">
      <p className="zorv-search-results__term">
        {t('Search term: ')}
        {text}
      </p>
      <div className="zorv-search-results__tabs" role="tablist">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            id={`${ids}-${entry.id}`}
            aria-selected={tab === entry.id}
            aria-controls={`${ids}-panel`}
            className={`zorv-search-results__tab${tab === entry.id ? ' zorv-search-results__tab--selected' : ''}`}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-${tab}`}
        className="zorv-search-results__panel"
      >
        {shown.hits.length === 0 ? (
          noFoundWidget(context)
        ) : (
          <ul className="zorv-search-results__rows">
            {shown.hits.map((hit) =>
              getRow(hit, () =>
                tab === 'news'
                  ? open('news_detail', hit.id)
                  : open('dynamic_html', { title: hit.title, viewref: hit.viewref }),
              ),
            )}
          </ul>
        )}
      </div>
    </IonContent>
  );
}
