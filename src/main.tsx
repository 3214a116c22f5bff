// Program entry: binds the UI toolkit, prepares the platform services in their fixed order and
// starts the root view.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/theme.css';

import { zorvIonicConfig } from '@/theme';
import { globals, services } from '@/config/globals';
import { runProgramStart, platformStart, settingsHold } from '@/app/appStart';
import { currentBrightness } from '@/bloc/user/checks';
import { Routes, type AppRouter } from '@/app/routes';
import { ZorvKessmarApp } from '@/app/ZorvKessmarApp';
import { installTestHooks } from '@/app/installTestHooks';
import { installEasyTracking } from '@/utils/easy_track';
import { campaignRepository } from '@/bloc/campaign/campaign.repository';

const root = document.getElementById('root')!;

// 1. Bind the UI toolkit. Test builds let the browser tests press the hardware back key.
setupIonicReact({ ...zorvIonicConfig, mode: 'md', hardwareBackButton: __TEST_HOOKS__ || undefined });

async function main() {
  let appRouter: AppRouter | null = null;
  await runProgramStart({
    ...platformStart,
    readBrightness: currentBrightness,
    onBrightness: (value) => {
      globals.savedBrightness = value;
    },
    configureRoutes: () => {
      appRouter = Routes.configureRoutes();
      services.router = appRouter;
      services.appRouter = appRouter;
    },
  });
  // The shared services the start screen and the shell reach through the registry.
  installEasyTracking();
  campaignRepository();
  if (__TEST_HOOKS__) installTestHooks();
  createRoot(root).render(<ZorvKessmarApp appRouter={appRouter ?? Routes.configureRoutes()} />);
}

// A build whose settings fail their check shows why instead of starting (and instead of a blank page).
if (settingsHold(root)) void main();
