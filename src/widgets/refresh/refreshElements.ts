// Ionic's pull-to-refresh header and infinite scroll, in a chunk of their own: the first screen
// draws their elements at once and this module defines (upgrades) them once it has arrived.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

export function defineRefreshElements(): void {
  defineRefresher();
  defineRefresherContent();
  defineInfiniteScroll();
}
