// The plain Ionic elements the lists draw themselves (their code arrives later, see
// loadRefreshElements), with the attributes the app sets on them.
import type { HTMLAttributes, Ref } from 'react';

type ElementProps<E> = HTMLAttributes<E> & { ref?: Ref<E> };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': ElementProps<HTMLIonRefresherElement> & {
        'data-state'?: string;
        'pull-min'?: number;
        'pull-max'?: number;
      };
      'ion-refresher-content': ElementProps<HTMLIonRefresherContentElement> & {
        'refreshing-spinner'?: string;
      };
      'ion-infinite-scroll': ElementProps<HTMLIonInfiniteScrollElement> & { disabled?: boolean };
    }
  }
}
