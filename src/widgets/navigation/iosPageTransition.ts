// Ionic's iOS-style page slide, in a chunk of its own: it loads before the first page opens (see
// transitions.ts), not with the first screen.
export { iosTransitionAnimation } from '@ionic/react';
