// The main screen once start-up is done: the app bar, the tab shown with its own page stack, the
// floating video player and radio banner above it, and the bottom bar. Only the selected tab's
// navigator exists; selecting a tab builds it afresh at its first page (in the task after the
// one that took the tab left down).
import type { BackButtonEvent } from '@ionic/react';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useEvent } from '@/config/eventBus';
import { UpdateAppBar } from '@/config/events';
import { useGlobals } from '@/config/globals';
import { tabScreenHold } from '@/config/tabScreenHold';
import { onBackButton } from '@/platform/lifecycle';
import { BottomNavigation, TAB_PANEL_ID, tabButtonId } from '@/utils/bottom_navigation';
import { nextTask } from '@/widgets/lazy_loading/afterNextPaint';
import { RadioBanner } from '@/widgets/radio/radioBannerOnDemand';
import { VideoContainer } from '@/widgets/video/VideoContainer';
import { preloadTabPage, tabNavigators } from '@/widgets/navigation/pageRegistry';
import { rootViewContext } from '@/widgets/navigation/rootNavigator';
import { deepLinkInbox } from './deep_links';
import { getVideoSizes, type Position, type ViewSize } from './floating_views';
import { preloadTabPagesAfterStart } from './preloadTabPages';
import { TabbarPageState } from './tabbar_state';
import './tabbar_page.css';

/**
 * Priority of the tab screen's back-key handler: below Ionic's overlays and the root page layer
 * (which close themselves first), above the root router, whose history step never runs while
 * the tab screen is on top.
 */
export const TAB_SCREEN_BACK_PRIORITY = 50;

const screenSize = (): ViewSize => ({ width: window.innerWidth, height: window.innerHeight });

/** True when the element's root page is the one on screen (not one the root router keeps hidden). */
function onTopPage(element: HTMLElement | null): boolean {
  if (!element) return false;
  return !element.closest('.ion-page-hidden');
}

interface DragAreaProps {
  /** The shared-element tag of the view. */
  tag: string;
  viewKey: RefObject<HTMLDivElement | null>;
  /** Floating: placed at `position` and draggable; otherwise at the top with no left offset. */
  floating: boolean;
  position: Position;
  onDrag: (delta: Position) => void;
  children: ReactNode;
}

/** A floating view of the tab area, dragged by a finger or the mouse while it floats. */
function DragArea({ tag, viewKey, floating, position, onDrag, children }: DragAreaProps) {
  const last = useRef<{ pointer: number; x: number; y: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!floating) return;
    last.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const from = last.current;
    if (!from || from.pointer !== event.pointerId) return;
    last.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
    onDrag({ x: event.clientX - from.x, y: event.clientY - from.y });
  };
  const onPointerEnd = () => {
    last.current = null;
  };

  return (
    <div
      ref={viewKey}
      className={`zorv-tabbar__floating ${floating ? 'zorv-tabbar__floating--free' : ''}`}
      data-hero-tag={tag}
      style={floating ? { left: position.x, top: position.y } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

export function TabbarPage() {
  const [state] = useState(() => new TabbarPageState(rootViewContext));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const snap = useGlobals();
  const screen = useRef<HTMLDivElement>(null);
  const tabViewKey = useRef<HTMLDivElement>(null);
  const videoKey = useRef<HTMLDivElement>(null);
  const radioKey = useRef<HTMLDivElement>(null);

  // The tab view follows the controller, whoever changes its index.
  const shownIndex = useSyncExternalStore(
    (listener) => state.mainTabController.addListener(listener),
    () => state.mainTabController.index,
  );

  // A tab switch takes two tasks: the first takes the tab left down and shows the new tab in the
  // bottom bar, the next builds the new tab's navigator and its first page. Each is about half the
  // work, and the browser can draw and take touches in between.
  const [builtIndex, setBuiltIndex] = useState(shownIndex);
  useEffect(() => {
    if (builtIndex === shownIndex) return undefined;
    const handle = nextTask(() => setBuiltIndex(shownIndex));
    return () => handle.cancel();
  }, [builtIndex, shownIndex]);

  useLayoutEffect(() => state.open(redraw), [state]);

  // Built hidden beneath the start screen, the screen opens no deep links until it is revealed.
  useEffect(
    () =>
      tabScreenHold.subscribe(() => {
        if (!tabScreenHold.held) deepLinkInbox.flush();
      }),
    [],
  );

  useEvent(UpdateAppBar, (event) => state.onUpdateAppBar(event));
  useEvent(UpdateAppBar, (event) => state.onBackTitle(event));

  // The other tabs' first pages load their code once the start has settled.
  useEffect(
    () =>
      preloadTabPagesAfterStart(
        tabNavigators.map((_, index) => index).filter((index) => index !== state.mainTabController.index),
        preloadTabPage,
      ),
    [state],
  );

  // Push deep links open on the shown tab, once its first page is on screen.
  useEffect(() => deepLinkInbox.attach(state.deepLinkTarget), [state]);
  useEffect(() => {
    const tabView = tabViewKey.current;
    if (!tabView) return;
    const onNavChange = () => {
      state.firstPageDrawn();
      deepLinkInbox.flush();
    };
    // The navigator's event does not bubble: it is heard on its way down.
    tabView.addEventListener('ionNavDidChange', onNavChange, true);
    return () => tabView.removeEventListener('ionNavDidChange', onNavChange, true);
  }, [state]);

  // The back key, while the tab screen is the top page; the root page layer and open overlays
  // take it first. The platform listener makes the app shell hand the key to the web view.
  const onBackKey = useEffectEvent((processNextHandler: () => void) => {
    if (tabScreenHold.held || !onTopPage(screen.current)) {
      processNextHandler();
      return undefined;
    }
    return state.backKey();
  });
  useEffect(() => {
    const register = (event: Event) => {
      (event as BackButtonEvent).detail.register(TAB_SCREEN_BACK_PRIORITY, (next) => onBackKey(next));
    };
    document.addEventListener('ionBackButton', register);
    const offPlatform = onBackButton(() => {});
    return () => {
      document.removeEventListener('ionBackButton', register);
      offPlatform();
    };
  }, []);

  const tabView = () => getVideoSizes(tabViewKey);
  const ShownNavigator = tabNavigators[shownIndex] ?? tabNavigators[0];
  const position = { x: snap.miniPlayerX, y: snap.miniPlayerY };

  return (
    <div className="zorv-tabbar" ref={screen} data-testid="tabbar-page">
      <div className="zorv-tabbar__appbar">
        {state.zorvAppBar.zorvAppbar({ onHeaderTap: state.scrollToTop })}
      </div>
      <div className="zorv-tabbar__body">
        <div
          ref={tabViewKey}
          className="zorv-tabbar__tabs"
          id={TAB_PANEL_ID}
          role="tabpanel"
          aria-labelledby={tabButtonId(state.currentTab)}
        >
          {builtIndex === shownIndex && (
            <ShownNavigator key={shownIndex} onNavigator={state.navigatorShown} />
          )}
        </div>
        <DragArea
          tag="videoHero"
          viewKey={videoKey}
          floating={snap.videoMiniPlayerVisible}
          position={position}
          onDrag={(delta) =>
            state.dragVideo(delta, {
              screen: screenSize(),
              tabView: tabView(),
              player: getVideoSizes(videoKey),
            })
          }
        >
          <VideoContainer />
        </DragArea>
        <DragArea
          tag="radioHero"
          viewKey={radioKey}
          floating={snap.radioBannerVisible}
          position={position}
          onDrag={(delta) => state.dragRadio(delta, { screen: screenSize(), tabView: tabView() })}
        >
          <RadioBanner />
        </DragArea>
      </div>
      <div className="zorv-tabbar__bottom">
        <BottomNavigation
          currentTab={state.currentTab}
          onSelectTab={state.selectTab}
          onPressTab={(_, index) => void preloadTabPage(index)}
        />
      </div>
    </div>
  );
}
