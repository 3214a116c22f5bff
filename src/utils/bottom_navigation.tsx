// The bottom bar of the tab screen: one tile per main tab, in tab order, the selected one in the
// club's green. A tap reports the tab and its index; the tab screen decides what happens. A press
// is reported too, before the tap, so that the tab's page can start loading.
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';
import { TAB_ITEMS, tabIcon, tabTitle, TabItem } from '@/utils/tab_item';
import './bottom_navigation.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Id of a tab's tile, which labels the tab area while the tab is shown. */
export const tabButtonId = (item: TabItem) => `zorv-tab-${item}`;

/** Id of the tab area that the tiles control. */
export const TAB_PANEL_ID = 'zorv-tab-panel';

export interface BottomNavigationProps {
  currentTab: TabItem;
  onSelectTab: (item: TabItem, index: number) => void;
  /** A finger or button has come down on a tile: the tap that may follow is on its way. */
  onPressTab?: (item: TabItem, index: number) => void;
}

export function BottomNavigation({ currentTab, onSelectTab, onPressTab }: BottomNavigationProps) {
  const narrow = useNarrowScreen();
  return (
    <div className="zorv-bottom-nav" role="tablist">
      {TAB_ITEMS.map((item, index) => {
        const selected = item === currentTab;
        const title = tabTitle(item);
        const matches = item === TabItem.matchCenter;
        return (
          <button
            key={item}
            id={tabButtonId(item)}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={TAB_PANEL_ID}
            aria-label={title}
            title={title}
            className="zorv-bottom-nav__item"
            onPointerDown={() => onPressTab?.(item, index)}
            onClick={() => onSelectTab(item, index)}
          >
            <span
              className={[
                'zorv-bottom-nav__tile',
                selected ? 'zorv-bottom-nav__tile--selected' : '',
                matches ? 'zorv-bottom-nav__tile--matches' : '',
                narrow ? 'zorv-bottom-nav__tile--narrow' : '',
              ].join(' ')}
            >
              <span
                className="zorv-bottom-nav__icon"
                aria-hidden="true"
                style={{ maskImage: `url(${asset(tabIcon(item))})` }}
              />
              <span className="zorv-bottom-nav__title">{title}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
