// The controller of the five main tabs (`mainTabController`). Whoever changes its index (the
// bottom bar, the menu's tab shortcuts, the "home" command) changes the tab shown: the tab view
// and the tab screen listen to it.
import type { TabController } from '@/config/globalTypes';
import { Listeners } from '@/widgets/navigation/navigator';

export class MainTabController implements TabController {
  private current = 0;
  private readonly listeners = new Listeners();

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  /**
   * Switches to `index` at once. The tab view has no sliding animation (it cannot be swiped and
   * keeps only the tab on screen), so this is the same change as `animateTo`.
   */
  set index(index: number) {
    this.change(index);
  }

  animateTo(index: number): void {
    this.change(index);
  }

  /** Called after every change of the index. */
  addListener(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private change(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    if (index === this.current) return;
    this.current = index;
    this.listeners.notify();
  }
}
