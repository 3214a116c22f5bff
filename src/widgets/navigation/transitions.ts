// Page transitions of the navigators.
import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { logger } from '@/config/logger';

let iosSlide: AnimationBuilder | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the slide of `standardPageAnimation`, once. The first screen opens no page, so the slide's
 * code comes with the first page a navigator opens, which waits for it (see StackNavigator).
 */
export function loadPageTransition(): Promise<void> {
  loading ??= import('./iosPageTransition').then(
    (module) => {
      iosSlide = module.iosTransitionAnimation;
    },
    (error: unknown) => {
      // That page opens without the slide; the next one tries again.
      loading = undefined;
      logger.warn('page transition unavailable:', error);
    },
  );
  return loading;
}

export const pageTransitionLoaded = () => iosSlide !== undefined;

/**
 * Tab pages open and close with the horizontal iOS-style slide on every platform; should its code
 * have failed to load, the page just appears.
 */
export const standardPageAnimation: AnimationBuilder = (baseEl, opts) =>
  iosSlide
    ? iosSlide(baseEl, opts)
    : createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');

/** Durations of the root layer's own CSS transitions, in ms. */
export const ROOT_PAGE_TRANSITION_MS = 300;

/**
 * A page that rises from one screen height below to its place with the ease curve, and sinks
 * back when it closes; the page beneath stays where it is.
 */
export const slideUpAnimation: AnimationBuilder = (_baseEl, opts) => {
  const back = opts.direction === 'back';
  const animation = createAnimation()
    .duration(opts.duration ?? ROOT_PAGE_TRANSITION_MS)
    .easing('ease');
  if (back) {
    if (opts.leavingEl) {
      animation.addAnimation(
        createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
    if (opts.enteringEl) {
      animation.addAnimation(
        createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'),
      );
    }
  } else {
    animation.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
    );
  }
  return animation;
};
