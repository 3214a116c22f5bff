// The screen orientations the app allows now. Pages are portrait only; full-screen viewers allow
// all four while they are open. The platform's orientation facility applies each change.
import { orientation, type AllowedOrientations } from '@/platform/orientation';

export type { AllowedOrientations };

let allowed: AllowedOrientations = 'portrait';

/** The orientations allowed now. */
export function allowedOrientations(): AllowedOrientations {
  return allowed;
}

export function setAllowedOrientations(next: AllowedOrientations): void {
  allowed = next;
  void orientation.allow(next);
}
