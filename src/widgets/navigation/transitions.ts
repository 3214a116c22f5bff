// Page transitions of the navigators.
import { createAnimation, iosTransitionAnimation, type AnimationBuilder } from '@ionic/react';

/** Tab pages open and close with the horizontal iOS-style slide on every platform. */
export const standardPageAnimation: AnimationBuilder = iosTransitionAnimation;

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
