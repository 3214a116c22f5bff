// The app with its UI framework: binds the UI toolkit, builds the root route table with its pages
// and starts the root view. The boot (app/boot/boot.ts) starts it once the start needs it, after
// the program start's platform steps; the start screen's page then takes the running start over.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { zorvIonicConfig } from '@/theme';
import { services } from '@/config/globals';
import { Routes } from '@/app/routes';
import { ZorvKessmarApp } from '@/app/ZorvKessmarApp';
import { installTestHooks } from '@/app/installTestHooks';

export function startRootView(root: HTMLElement): void {
  // Bind the UI toolkit. Test builds let the browser tests press the hardware back key.
  setupIonicReact({ ...zorvIonicConfig, mode: 'md', hardwareBackButton: __TEST_HOOKS__ || undefined });
  const appRouter = Routes.configureRoutes();
  services.router = appRouter;
  services.appRouter = appRouter;
  if (__TEST_HOOKS__) installTestHooks();
  createRoot(root).render(<ZorvKessmarApp appRouter={appRouter} />);
}
