// Where the root view is, kept in step with the root router by `RootRouterBridge`, and the
// start over at a new start screen that the error dialog and the first-run steps ask for from
// outside the router.
import { useLayoutEffect } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { logger } from '@/config/logger';
import { startProgress } from '@/config/startProgress';
import { rootNavigator } from './rootNavigator';

interface RootLocation {
  navigate: NavigateFunction | null;
  path: string;
  previousPath: string;
  /** Counts the restarts; each one builds a new start screen. */
  startScreenGeneration: number;
}

/** Where the root view is; kept by `RootRouterBridge`. */
export const rootLocation: RootLocation = {
  navigate: null,
  path: '/',
  previousPath: '/',
  startScreenGeneration: 0,
};

const locationListeners = new Set<() => void>();

function locationChanged(): void {
  for (const listener of [...locationListeners]) listener();
}

export function subscribeLocation(listener: () => void): () => void {
  locationListeners.add(listener);
  return () => locationListeners.delete(listener);
}

/** Keeps `rootLocation` in step with the router; rendered inside it, next to the root outlet. */
export function RootRouterBridge() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    rootLocation.navigate = navigate;
  }, [navigate]);
  useLayoutEffect(() => {
    if (pathname === rootLocation.path) return;
    rootLocation.previousPath = rootLocation.path;
    rootLocation.path = pathname;
    locationChanged();
  }, [pathname]);
  return null;
}

/**
 * Starts the app over at a new start screen: the pages above the tab screen close and a new start
 * screen replaces whatever the root view shows.
 */
export function restartAtStartScreen(): void {
  rootNavigator.clear();
  startProgress.restart();
  rootLocation.startScreenGeneration += 1;
  if (rootLocation.path === '/' || rootLocation.path === '/launch') {
    locationChanged();
    return;
  }
  if (!rootLocation.navigate) {
    logger.warn('restart requested before the root router is up');
    return;
  }
  rootLocation.navigate('/', { replace: true });
}
