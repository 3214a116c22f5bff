// The root view: the app's locale and theme, the overlay host above every route, and the
// reactions to the app going to the background and coming back.
import { useEffect, useReducer } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { setLocale, useLocale } from '@/localization';
// The main translation table, which `useTranslation()` finds by its name.
import '@/config/translations';
import { onAppStateChange } from '@/platform/lifecycle';
import { OverlayHost } from '@/widgets/dialog/OverlayHost';
import { showSnackBar } from '@/widgets/dialog/snackBar';
import { services } from '@/config/globals';
import type { AppRouter } from '@/app/routes';
import { reactToAppState } from '@/pages/root/lifecycleReactions';

export interface ZorvKessmarAppProps {
  appRouter: AppRouter;
}

export function ZorvKessmarApp({ appRouter }: ZorvKessmarAppProps) {
  const locale = useLocale();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    document.documentElement.lang = locale.split('_')[0];
  }, [locale]);

  useEffect(
    () =>
      onAppStateChange((state) => {
        void reactToAppState(state, { showSnackBar, redraw });
      }),
    [],
  );

  const { RootRoutes } = appRouter;
  return (
    <IonApp data-key="ZorvApp">
      <IonReactRouter>
        <RootRoutes />
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}

/**
 * Switches the whole app to `locale`. The view context is accepted for the callers' sake: there is
 * one root view, so the locale is app-wide.
 */
ZorvKessmarApp.setLocale = (_context: unknown, locale: string) => {
  setLocale(locale);
};

/** Called by the router when a page asks for the current app router (kept for the callers' sake). */
export function currentAppRouter(): AppRouter | null {
  return (services.appRouter as AppRouter | null) ?? null;
}
