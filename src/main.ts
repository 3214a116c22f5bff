// Program entry. index.html has drawn the start screen; the boot runs the start beneath it without
// the UI framework, and starts the app (app/rootView.tsx, preloaded by index.html) when the start
// needs it.
// First: it opens the storage, which takes a while to come up, while the rest is evaluated.
import '@/app/boot/earlyStorage';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/theme.css';
import '@/app/boot/startScreen.css';

import { boot } from '@/app/boot/boot';

void boot({
  document,
  path: window.location.pathname,
  startApp: async () => {
    const { startRootView } = await import('@/app/rootView');
    startRootView(document.getElementById('root')!);
  },
});
