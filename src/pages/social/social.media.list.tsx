// The social wall: the club's posts from several networks in a two-column grid under a row of
// network filters, ten posts a page. The server's cursor leads from one page to the next; pulling
// down starts again from the first page, pulling up appends the next one.
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { globals, useGlobals } from '@/config/globals';
import { SocialMediaRepository } from '@/bloc/social/social_media.repository';
import type { SocialMediaItem } from '@/model/social/socialMediaItem';
import { sendCurrenScreen } from '@/utils/easy_track';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { useViewContext } from '@/widgets/navigation/navigator';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { ZorvLoadMore } from '@/widgets/refresh/ZorvLoadMore';
import { ZorvRefresher } from '@/widgets/refresh/ZorvRefresher';
import { asset, SocialMedia } from './social.media';
import { SocialMediaLocalization } from './social.media.i18n';
import './social.css';

export interface FilterButton {
  /** The filter sent to the server. */
  type: string;
  icon: string;
  /** The network's name, the button's label. */
  name: string;
}

const FILTER_BUTTONS: readonly (FilterButton & { menOnly?: boolean })[] = [
  { type: 'twitter', icon: 'assets/social-icons/x.png', name: 'X' },
  { type: 'facebook', icon: 'assets/social-icons/f_logo_RGB-White_1024.png', name: 'Facebook' },
  { type: 'instagram', icon: 'assets/social-icons/glyph-logo-white_May2016.png', name: 'Instagram' },
  {
    type: 'youtube',
    icon: 'assets/social-icons/yt_icon_pms_mono_dark_logo_youtube_192px_clr.png',
    name: 'YouTube',
    // Only the men's team has a video channel.
    menOnly: true,
  },
];

/** The filter buttons a user of `squad` sees, in their order. */
export function filterButtons(squad: string): FilterButton[] {
  return FILTER_BUTTONS.filter((button) => !button.menOnly || squad === 'men').map(
    ({ type, icon, name }) => ({ type, icon, name }),
  );
}

/** The wall does not show TikTok posts. */
export const shownPosts = (posts: readonly SocialMediaItem[]) =>
  posts.filter((post) => post.type !== 'tiktok');

interface Paging {
  repository: SocialMediaRepository;
  /** The page asked for next, from 0. */
  page: number;
  /** The filter of the loads. */
  filter: string;
  /** Counts the restarts from the first page; an answer of an earlier one changes no paging. */
  generation: number;
  /** A page is on its way (a further pull then waits for it). */
  running: boolean;
}

export function SocialMediaList() {
  const context = useViewContext();
  const { currentUser } = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  const paging = useRef<Paging>({
    repository: new SocialMediaRepository(),
    page: 0,
    filter: '',
    generation: 0,
    running: false,
  });
  const [filter, setFilter] = useState('');
  /** Whether the last load started again from the first page: what "Try again" repeats. */
  const lastRefresh = useRef(false);
  const posts = useLoad<SocialMediaItem[]>(async (previous) => previous ?? [], { name: 'SocialMediaList' });

  /**
   * Loads the next page; with `refresh` the first page again, with a new cursor. The page counts
   * as read, and the next one is asked for, only once it has arrived; a failed page keeps the
   * posts shown and the cursor.
   */
  const getData = async ({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> => {
    const state = paging.current;
    if (refresh) {
      state.generation += 1;
      // A fresh repository: an earlier load still on its way writes its cursor into the old one.
      state.repository = new SocialMediaRepository();
      state.page = 0;
    } else if (state.running) {
      return true;
    }
    const { generation, repository, page, filter: type } = state;
    state.running = true;
    lastRefresh.current = refresh;
    const replaces = refresh || page === 0;
    const loaded = await posts.reload(async (previous) => {
      const arrived = shownPosts(await repository.getWall(type, page));
      if (generation === state.generation) state.page = page + 1;
      return replaces ? arrived : [...(previous ?? []), ...arrived];
    });
    if (generation === state.generation) state.running = false;
    return loaded;
  };

  const page = usePageOpening({
    contentRef: content,
    appBarTitle: SocialMediaLocalization.i18n('Social Wall'),
    onOpen: () => {
      void getData();
      void sendCurrenScreen(`Team: ${globals.currentUser?.squad ?? ''} Social Wall`);
    },
  });

  // Both pulls end at once; the loading layer stays until the page has arrived.
  const _onRefresh = () => {
    void getData({ refresh: true });
  };
  const _onLoading = () => {
    void getData();
  };

  const onFilter = (type: string) => {
    const next = paging.current.filter === type ? '' : type;
    paging.current.filter = next;
    setFilter(next);
    _onRefresh();
  };

  const getFilterButton = ({ type, icon, name }: FilterButton) => (
    <button
      key={type}
      type="button"
      className={`zorv-social-filter__button${filter === type ? ' zorv-social-filter__button--active' : ''}`}
      aria-label={name}
      aria-pressed={filter === type}
      onClick={() => onFilter(type)}
    >
      {/* The icon is tinted by its mask: the secondary colour while active, else white. */}
      <span
        className="zorv-social-filter__icon"
        style={{ maskImage: `url("${asset(icon)}")`, WebkitMaskImage: `url("${asset(icon)}")` }}
      />
    </button>
  );

  const shown = posts.data ?? [];
  const loading = posts.state === 'loading';

  const renderTable = () => {
    if (shown.length === 0) {
      if (loading) return null;
      if (posts.state === 'failed') return null;
      return noFoundWidget(context, true);
    }
    return (
      <ul className="zorv-social-grid" data-testid="social-grid">
        {shown.map((post, index) => (
          <SocialMedia
            key={`${post.type}-${post.published_at}-${index}`}
            post={post}
            onPostClosed={page.announce}
          />
        ))}
      </ul>
    );
  };

  return (
    <>
      <div
        className="zorv-social-filter"
        role="group"
        aria-label={SocialMediaLocalization.i18n('Social Wall')}
      >
        {filterButtons(currentUser?.squad ?? '').map(getFilterButton)}
      </div>
      <IonContent ref={content} className="zorv-social" data-testid="social-media-list">
        <ZorvRefresher onRefresh={_onRefresh} />
        <div className="zorv-social__body">
          {posts.state === 'failed' && (
            <LoadFailedNotice onRetry={() => void getData({ refresh: lastRefresh.current })} />
          )}
          {renderTable()}
        </div>
        <ZorvLoadMore onLoadMore={_onLoading} />
      </IonContent>
      {loading && <LazyLoading />}
    </>
  );
}
