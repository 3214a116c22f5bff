// The snack bar: a short message at the bottom of the screen, for three seconds unless the caller
// asks for longer, one at a time (a message while one is shown is dropped). Ionic's toast code
// loads with the first message.
import { logger } from '@/config/logger';

export const SNACK_BAR_MS = 3000;

let shown = false;

export function showSnackBar(message: string, durationMs: number = SNACK_BAR_MS): void {
  if (shown) return;
  shown = true;
  void import('./snackBarToast')
    .then(({ presentToast }) => presentToast({ message, duration: durationMs, position: 'bottom' }))
    .catch((error: unknown) => logger.warn('snack bar unavailable:', error))
    .finally(() => {
      shown = false;
    });
}
