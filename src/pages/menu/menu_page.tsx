// The menu tab's first page: the server's menu, one tile per entry, a group that opens for an
// entry with sub entries, and the search box under the last entry. A tap is dispatched by the
// entry's view reference (see menu_dispatch.ts) to a link, another main tab, a page on this tab's
// navigator or the CMS page of that reference.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ref } from 'valtio';
import { eventBus, globals, useGlobals } from '@/config/globals';
import { useEvent } from '@/config/eventBus';
import { UpdateAppBar } from '@/config/events';
import { t as mainText } from '@/config/translations';
import { loadingServices } from '@/bloc/loading/loading';
import type { MenuEntry, SubMenuEntry } from '@/model/menu/menuEntry';
import { showNotification } from '@/widgets/dialog/notification';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { openLink } from '@/widgets/navigation/links';
import { useViewContext } from '@/widgets/navigation/navigator';
import { PageStorage } from '@/widgets/page/pageStorage';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { MenuExpansionTile } from './menu.expansion_tile';
import { menuTapAction, tabIndexOf } from './menu_dispatch';
import { getIcon } from './menu_icons';
import './menu.css';
import { SearchInput } from '@/widgets/search/search_input';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Switches the main tab for a path ("/dashboard", "/matches", "/sturnetv", "/news"); others do nothing. */
export function goto(path: string): void {
  const index = tabIndexOf(path);
  if (index !== undefined) globals.mainTabController?.animateTo(index);
}

/** The sub entries a group shows: the live ticker only for the men's squad. */
export function shownSubEntries(
  sub: readonly SubMenuEntry[],
  squad: string | undefined,
): { entry: SubMenuEntry; index: number }[] {
  return sub
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => !(entry.viewref === 'liveticker' && squad === 'women'));
}

export interface ListViewEntryProps {
  entry: MenuEntry;
  getIcon: (key: string) => string;
  onTap: () => void;
}

/** An entry without sub entries: its icon and its title. */
export function ListViewEntry({ entry, getIcon: iconOf, onTap }: ListViewEntryProps) {
  return (
    <button type="button" className="zorv-menu-entry" aria-label={entry.title} onClick={onTap}>
      <img className="zorv-menu-entry__icon" src={asset(iconOf(entry.icon))} height={16} alt={entry.title} />
      <span className="zorv-menu-entry__title">{entry.title}</span>
    </button>
  );
}

export interface ListViewEntryExpandableProps {
  entry: MenuEntry;
  /** Called with the index of the tapped sub entry in `entry.sub`. */
  onSubTap: (index: number) => void;
  onExpansionChanged: (expanded: boolean) => void;
  initiallyExpanded: boolean;
  /** The key of the group's open state in the page's storage bucket. */
  storageKey: string;
  /** The device user's squad, which decides whether the live ticker is offered. */
  squad: string | undefined;
}

/** An entry with sub entries: a group whose rows open its sub entries. */
export function ListViewEntryExpandable({
  entry,
  onSubTap,
  onExpansionChanged,
  initiallyExpanded,
  storageKey,
  squad,
}: ListViewEntryExpandableProps) {
  return (
    <MenuExpansionTile
      title={entry.title}
      onExpansionChanged={onExpansionChanged}
      initiallyExpanded={initiallyExpanded}
      storageKey={storageKey}
    >
      <ul className="zorv-menu-sub" aria-label={entry.title}>
        {shownSubEntries(entry.sub, squad).map(({ entry: sub, index }) => (
          <li key={index}>
            <button type="button" className="zorv-menu-sub__row" onClick={() => onSubTap(index)}>
              {sub.title}
            </button>
          </li>
        ))}
      </ul>
    </MenuExpansionTile>
  );
}

/** Loads the menu anew, for a page opened before any load had filled it. */
const loadMenu = () => loadingServices.getMenu(true);

export function MenuPage() {
  const context = useViewContext();
  const snap = useGlobals();
  const content = useRef<HTMLIonContentElement>(null);
  /** The group opened last; -1 while none is open. */
  const [lastOpened, setLastOpened] = useState(-1);
  // The page draws `menu` itself, which a later preload may fill; the load only says when the
  // page has something to draw.
  const menu = useLoad(loadMenu, {
    name: 'menu',
    initialData: () => (globals.menu.length > 0 ? globals.menu : undefined),
  });

  usePageOpening({
    contentRef: content,
    clearsSubPageOpen: true,
    onOpen: () => {
      if (globals.menu.length === 0) void menu.reload();
    },
  });

  // Deep links of the tab open on the navigator of its first page.
  useEffect(() => {
    globals.tabRootContext = ref(context);
  });

  // The tab command "menu" returns the tab to this page (and the caller's navigator to its own).
  useEvent(UpdateAppBar, (event) => {
    if (event.title !== 'menu') return;
    if (event.context) void event.context.navigator.popToRoot();
    void context.navigator.popToRoot();
  });

  const _onTap = (viewref: string, title: string, parentIcon: string) => {
    const action = menuTapAction(viewref, title, parentIcon, {
      squad: globals.currentUser?.squad ?? '',
      dashboardData: globals.dashboardData,
    });
    switch (action.kind) {
      case 'link':
        void openLink(action.link);
        return;
      case 'tab':
        goto(action.path);
        return;
      case 'notice':
        showNotification(mainText(action.text), { fontSize: 20, fontWeight: 700 });
        return;
      case 'push':
        void context.navigator.push(action.route, action.arg).then(() => {
          if (action.restoresAppBar) eventBus.fire(new UpdateAppBar(null, null, ''));
        });
        return;
      case 'nothing':
        return;
    }
  };

  const entries = snap.menu as readonly MenuEntry[];
  const squad = snap.currentUser?.squad;

  const tile = (entry: MenuEntry, index: number) => {
    if (entry.sub.length === 0) {
      // An entry that leads nowhere has no tile.
      if (entry.viewref === '') return null;
      return (
        <div className="zorv-menu__box">
          <ListViewEntry
            entry={entry}
            getIcon={getIcon}
            onTap={() => _onTap(entry.viewref, entry.title, '')}
          />
        </div>
      );
    }
    return (
      <div className="zorv-menu__box">
        <ListViewEntryExpandable
          entry={entry}
          squad={squad}
          storageKey={`menu-group-${index}-${entry.title}`}
          initiallyExpanded={index === lastOpened}
          onSubTap={(subIndex) => {
            const sub = entry.sub[subIndex];
            _onTap(sub.viewref, sub.title, entry.icon);
          }}
          onExpansionChanged={(expanded) => setLastOpened(expanded ? index : -1)}
        />
      </div>
    );
  };

  const body = () => {
    if (menu.state === 'loading') return <LazyLoading />;
    // The menu could not be had: nothing to list until a later load fills it.
    if (entries.length === 0) return noFoundWidget(context);
    return (
      <PageStorage>
        <ul className="zorv-menu" aria-label="Menu">
          {entries.map((entry, index) => (
            <li key={`${index}-${entry.title}`} className="zorv-menu__item">
              {tile(entry, index)}
              {index === entries.length - 1 && (
                <div className="zorv-menu__search" data-testid="menu-search-slot">
                  <SearchInput />
                </div>
              )}
            </li>
          ))}
        </ul>
      </PageStorage>
    );
  };

  return (
    <IonContent ref={content} className="zorv-menu-page" data-testid="menu-page" data-page="MenuPage">
      {body()}
    </IonContent>
  );
}
