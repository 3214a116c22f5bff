// Ionic's infinite scroll, in a chunk of its own: a list draws its element at once and this
// module defines (upgrades) it once it has arrived.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';

export function defineInfiniteScrollElement(): void {
  defineInfiniteScroll();
}
