// The app with its UI framework: binds the UI toolkit, builds the root route table with its pages
// and starts the root view. The boot (app/boot/boot.ts) starts it once the start needs it, after
// the program start's platform steps; the start screen's page then takes the running start over.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { zorvIonicConfig } from '@/theme';
import { services } from '@/config/globals';
import { Routes } from '@/app/routes';
import { ZorvKessmarApp } from '@/app/ZorvKessmarApp';
import { installTestHooks } from '@/app/installTestHooks';
import { standardPageAnimation } from '@/widgets/navigation/transitions';

export function startRootView(root: HTMLElement): void {
  // Bind the UI toolkit. Test builds let the browser tests press the hardware back key.
  setupIonicReact({
    ...zorvIonicConfig,
    mode: 'md',
    navAnimation: standardPageAnimation,
    hardwareBackButton: __TEST_HOOKS__ || undefined,
  });
  const appRouter = Routes.configureRoutes();
  services.router = appRouter;
  services.appRouter = appRouter;
  if (__TEST_HOOKS__) installTestHooks();
  // Drawn in slices between which the running start goes on (its answers, its timer): the start
  // screen is on screen already, so nothing waits for this first drawing to be done at once.
  startTransition(() => createRoot(root).render(<ZorvKessmarApp appRouter={appRouter} />));
}
