// What the tab screen knows and decides, apart from drawing: the tab shown, the app bar it shows,
// what a tap on the bottom bar, an app-bar event and the back key do, and which navigator push
// deep links open on. The tab screen's view holds one instance and redraws when it asks to.
import { ref } from 'valtio';
import { eventBus, globals, logger } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { tabScreenHold } from '@/config/tabScreenHold';
import { exitApp } from '@/platform/lifecycle';
import { ZorvAppbar } from '@/widgets/header/zorvAppbar';
import type { Navigator, ViewContext } from '@/widgets/navigation/navigator';
import { dragRadioBanner, dragVideoPlayer, type Position, type ViewSize } from './floating_views';
import { MainTabController } from './main_tab_controller';
import { TAB_ITEMS, tabCommandAt, tabItemAt, tabTitle, type TabItem } from '@/utils/tab_item';

/** Duration of the scroll back to the top after a tap on the app-bar title, in ms. */
export const SCROLL_TO_TOP_MS = 20;

export class TabbarPageState {
  readonly mainTabController = new MainTabController(TAB_ITEMS.length);
  currentIndex = 0;
  currentTab: TabItem = tabItemAt(0);
  /** The app bar now shown. */
  zorvAppBar: ZorvAppbar;
  /** Asks the view to draw again; given by the view when it opens. */
  private redraw: () => void = () => {};

  private mounted = false;
  private shownNavigator: Navigator | null = null;
  private firstPageShown = false;

  /** `context` is the tab screen's own view context: its app bar opens root pages from it. */
  constructor(private readonly context: ViewContext) {
    this.zorvAppBar = this.defaultBar();
  }

  /**
   * The screen opened: follows the tab controller and makes it the app's `mainTabController`.
   * `redraw` draws the screen again.
   */
  open(redraw: () => void): () => void {
    this.redraw = redraw;
    this.mounted = true;
    const offTabChange = this.mainTabController.addListener(() => this.handleTabChange());
    globals.mainTabController = ref(this.mainTabController);
    return () => {
      this.mounted = false;
      offTabChange();
      // Another tab screen may have taken over meanwhile; only our own controller is released.
      if ((globals.mainTabController as unknown) === this.mainTabController) globals.mainTabController = null;
    };
  }

  /** The bar of the current tab: its title, the member button, no actions. */
  defaultBar(): ZorvAppbar {
    return new ZorvAppbar({
      title: tabTitle(this.currentTab),
      subtitle: '',
      context: this.context,
      actions: null,
      hideMemberButton: false,
      inMemberArea: false,
    });
  }

  /** Fires the tab command of `index`: that tab's first page closes every page above it. */
  firePopPage(index: number): void {
    const command = tabCommandAt(index);
    if (command !== null) eventBus.fire(new UpdateAppBar(null, null, command));
  }

  /** A tap on the bottom bar, also on the tab already shown. */
  selectTab = (item: TabItem, index: number): void => {
    this.currentTab = item;
    this.currentIndex = index;
    this.firePopPage(index);
    this.mainTabController.animateTo(index);
    this.redraw();
  };

  /** Every change of the controller's index, whoever made it. Draws nothing itself. */
  handleTabChange(): void {
    this.currentIndex = this.mainTabController.index;
    this.currentTab = tabItemAt(this.currentIndex);
    this.zorvAppBar = this.defaultBar();
  }

  /**
   * The app-bar event. With a context, a page announces its bar, which shows at once; without
   * one, the current tab's default bar comes back at the next redraw.
   */
  onUpdateAppBar(event: UpdateAppBar): void {
    if (!this.mounted) return;
    if (event.title === 'home') this.mainTabController.index = 0;
    if (!event.context) {
      this.zorvAppBar = this.defaultBar();
      return;
    }
    this.zorvAppBar = new ZorvAppbar({
      title: event.title,
      subtitle: '',
      context: this.context,
      actions: event.actions,
      hideMemberButton: false,
      inMemberArea: false,
    });
    this.redraw();
  }

  /** The app-bar back button's "back" redraws the screen at once. */
  onBackTitle(event: UpdateAppBar): void {
    if (event.title === 'back' && this.mounted) this.redraw();
  }

  /** A tap on the app-bar title scrolls the page opened last back to its top. */
  scrollToTop = (): void => {
    const controllers = globals.scrollControllers;
    const last = controllers[controllers.length - 1];
    if (!last) return;
    try {
      void Promise.resolve(last.scrollToTop(SCROLL_TO_TOP_MS)).catch((error: unknown) =>
        logger.debug('scroll to top failed', error),
      );
    } catch (error) {
      logger.debug('scroll to top failed', error);
    }
  };

  /**
   * The back key while the tab screen is the top page. The tab command returns the current tab
   * to its first page; once that is under way the app leaves, when no sub-page was open.
   *
   * Pages clear `subPageOpen` only after their closing transition, so a press on a sub-page
   * keeps the app. A press that closed pages keeps it as well: pages opened from a push do not
   * set the flag, and leaving the app when the user only meant to close such a page would lose
   * what they were reading.
   */
  backKey(): Promise<void> {
    const closesPages = (this.shownNavigator?.depth ?? 1) > 1;
    this.firePopPage(this.currentIndex);
    return new Promise<void>((resolve) => {
      // After the events already under way (the tab command is delivered in a microtask).
      setTimeout(() => {
        // The tab's default bar comes back with the first page.
        if (this.mounted) this.redraw();
        if (!closesPages && !globals.subPageOpen) void exitApp();
        resolve();
      }, 0);
    });
  }

  // Navigator of the tab shown, for deep links.

  navigatorShown = (navigator: Navigator | null): void => {
    this.shownNavigator = navigator;
    this.firstPageShown = false;
  };

  /** The shown tab's navigator has drawn its first page. */
  firstPageDrawn(): void {
    if (this.shownNavigator) this.firstPageShown = true;
  }

  /** The navigator that deep links open on: the shown tab's, once its first page is on screen. */
  deepLinkTarget = (): Navigator | null => {
    if (!this.mounted || !this.firstPageShown || tabScreenHold.held) return null;
    return this.shownNavigator;
  };

  // Dragging the floating views; each step writes the shared position, which redraws the views.

  dragVideo(delta: Position, sizes: { screen: ViewSize; tabView: ViewSize; player: ViewSize }): void {
    if (!globals.videoMiniPlayerVisible) return;
    this.moveTo(dragVideoPlayer({ x: globals.miniPlayerX, y: globals.miniPlayerY }, delta, sizes));
  }

  dragRadio(delta: Position, sizes: { screen: ViewSize; tabView: ViewSize }): void {
    if (!globals.radioBannerVisible) return;
    this.moveTo(dragRadioBanner({ x: globals.miniPlayerX, y: globals.miniPlayerY }, delta, sizes));
  }

  private moveTo({ x, y }: Position): void {
    globals.miniPlayerX = x;
    globals.miniPlayerY = y;
  }
}
