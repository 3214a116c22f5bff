// The back key (and Escape on a keyboard) closes a player's full screen before anything else (the
// root page layer and the tab screen come after it).
import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useEffectEvent } from 'react';

/** Above the root page layer's priority (90): the full screen is the topmost view. */
export const FULL_SCREEN_BACK_PRIORITY = 110;

export function useBackKeyWhile(active: boolean, onBack: () => void): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    const register = (event: Event) => {
      (event as BackButtonEvent).detail.register(FULL_SCREEN_BACK_PRIORITY, () => handle());
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handle();
    };
    document.addEventListener('ionBackButton', register);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', register);
      document.removeEventListener('keydown', onKey);
    };
  }, [active]);
}
