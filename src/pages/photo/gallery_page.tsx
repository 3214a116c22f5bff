// The photo galleries of the user's squad, newest first, in month sections under sticky headers.
// Pulling down loads the first page again; pulling up (or "Load more") appends the next page of
// 10. The loading layer covers the list while a page loads; a failed load keeps the list shown.
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { globals, useGlobals } from '@/config/globals';
import { formatLocalDate } from '@/config/globalFunctions/dateTexts';
import { PhotoRepository } from '@/bloc/photo/photo.repository';
import type { GalleryItem } from '@/model/photo/galleryItem';
import { sendCurrenScreen } from '@/utils/easy_track';
import { monthGroups, type MonthGroup } from '@/utils/monthGroups';
import { getHeader, noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { ErrorIcon } from '@/widgets/lazy_loading/PictureStatus';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { useViewContext } from '@/widgets/navigation/navigator';
import { useLoad, type Loader } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvLoadMore } from '@/widgets/refresh/ZorvLoadMore';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { GalleryLocalization } from './gallery.translations';
import './gallery.css';

export const GALLERY_PAGE_SIZE = 10;

/** The galleries shown and the number of pages they came in. */
export interface GalleryList {
  galleries: readonly GalleryItem[];
  /** Pages loaded so far; the next page asks for "$skip" = page × 10. */
  page: number;
}

/** The month sections of a list, as the news list groups them (see utils/monthGroups). */
export function groupByMonth(
  galleries: readonly GalleryItem[],
  language = globals.currentUser?.language,
): MonthGroup<GalleryItem>[] {
  return monthGroups(galleries, (gallery) => gallery.date, language);
}

/** The first page, which replaces the list when it arrives. */
export function firstPage(repository: PhotoRepository, squad: string): Loader<GalleryList> {
  return async () => ({ galleries: await repository.getPhotos(squad, 0), page: 1 });
}

/**
 * The page after those held, appended to a copy of the list when it arrives. The count advances
 * only then, so a failed page is asked for again next time.
 */
export function nextPage(repository: PhotoRepository, squad: string): Loader<GalleryList> {
  return async (previous) => {
    const page = previous?.page ?? 0;
    const answer = await repository.getPhotos(squad, page * GALLERY_PAGE_SIZE);
    return { galleries: [...(previous?.galleries ?? []), ...answer], page: page + 1 };
  };
}

type ThumbState = 'loading' | 'loaded' | 'error';

/** The gallery's first picture, 50 px high; a box with a spinner while it loads, an icon on error. */
function GalleryThumb({ url }: { url: string }) {
  const [state, setState] = useState<ThumbState>(url === '' ? 'error' : 'loading');
  return (
    <span className="zorv-gallery-row__thumb">
      {url !== '' && state !== 'error' && (
        <img
          src={url}
          alt=""
          height={50}
          className={`zorv-gallery-row__image${state === 'loaded' ? '' : ' zorv-gallery-row__image--hidden'}`}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && (
        <span className="zorv-gallery-row__status">
          <ProgressSpinner stroke={2} size={24} />
        </span>
      )}
      {state === 'error' && (
        <span className="zorv-gallery-row__status" data-testid="gallery-thumb-error">
          <ErrorIcon color="rgba(0, 0, 0, 0.54)" size={50} />
        </span>
      )}
    </span>
  );
}

function GalleryRow({ gallery, onOpen }: { gallery: GalleryItem; onOpen: () => void }) {
  return (
    <li className="zorv-gallery-row">
      <button type="button" className="zorv-gallery-row__tap" onClick={onOpen}>
        <GalleryThumb url={gallery.images[0]?.url ?? ''} />
        <span className="zorv-gallery-row__texts">
          <span className="zorv-gallery-row__date">{formatLocalDate(gallery.date)}</span>
          <span className="zorv-gallery-row__title">{gallery.title}</span>
        </span>
      </button>
    </li>
  );
}

export function GalleryPage() {
  const context = useViewContext();
  const snap = useGlobals();
  const [repository] = useState(() => new PhotoRepository());
  const squad = () => globals.currentUser?.squad ?? '';
  const galleries = useLoad<GalleryList>(firstPage(repository, squad()), {
    name: 'galleries',
    isEmpty: (list) => list.galleries.length === 0,
  });
  /** The load that ran last, which "Try again" repeats. */
  const [lastLoad, setLastLoad] = useState<'first' | 'next'>('first');

  const getData = (which: 'first' | 'next') => {
    setLastLoad(which);
    return galleries.reload(
      which === 'first' ? firstPage(repository, squad()) : nextPage(repository, squad()),
    );
  };

  const page = usePageOpening({
    appBarTitle: GalleryLocalization.i18n('Photos'),
    onOpen: () => {
      void getData('first');
      void sendCurrenScreen(`Team: ${globals.currentUser?.squad ?? ''} Photos`);
    },
  });

  // Both gestures are done at once: the loading layer covers the list until the page arrives.
  const _onRefresh = () => {
    void getData('first');
  };
  // One page at a time: the end of the list may report itself again while a page is on its way.
  const loadingNext = useRef(false);
  const _onLoading = () => {
    if (loadingNext.current) return;
    loadingNext.current = true;
    void getData('next').finally(() => {
      loadingNext.current = false;
    });
  };

  const open = (gallery: GalleryItem) => {
    const depth = context.navigator.depth;
    void context.navigator.push('photo_gallery_block', gallery).then(() => {
      // Back on this page (not closed with it): its bar again.
      if (context.navigator.depth === depth) page.announce();
    });
  };

  // A failed first page says so above the list, a failed next page at its end, where the pull was.
  const failedNotice = (which: 'first' | 'next') =>
    galleries.state === 'failed' &&
    lastLoad === which && <LoadFailedNotice onRetry={() => void getData(which)} />;

  const renderTable = () => {
    const list = galleries.data?.galleries ?? [];
    if (list.length === 0) {
      return galleries.empty ? noFoundWidget(context) : null;
    }
    const groups = groupByMonth(list, snap.currentUser?.language);
    return groups.map(({ month, items }) => (
      <section key={month} className="zorv-gallery-list__section" aria-label={month}>
        {getHeader(month, context)}
        <ul className="zorv-gallery-list__rows">
          {items.map((gallery, index) => (
            <GalleryRow
              key={`${gallery.date.getTime()}-${index}`}
              gallery={gallery}
              onOpen={() => open(gallery)}
            />
          ))}
        </ul>
      </section>
    ));
  };

  return (
    <IonContent className="zorv-gallery-list" data-testid="gallery-page">
      <ZorvRefresher onRefresh={_onRefresh} />
      {failedNotice('first')}
      {renderTable()}
      {failedNotice('next')}
      <ZorvLoadMore onLoadMore={_onLoading} />
      {galleries.state === 'loading' && <LazyLoading />}
    </IonContent>
  );
}
