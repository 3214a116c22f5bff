// Ionic's pull-to-refresh header, in a chunk of its own: a list draws its elements at once and
// this module defines (upgrades) them on the list's first press (see firstPull.ts).
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

export function defineRefresherElements(): void {
  defineRefresher();
  defineRefresherContent();
}
