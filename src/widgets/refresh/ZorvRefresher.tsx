// The app's pull-to-refresh header with its shared defaults (pull distances, spinner, completed
// state); each list decides what a refresh does.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { logger } from '@/config/logger';
import { refreshDefaults } from '@/theme/refreshDefaults';
import { defineOnFirstPress } from './firstPull';
import './refreshElementTypes';

/** A list's refresh; the header stays open until the returned promise settles. */
export type RefreshAction = () => Promise<unknown> | void;

/** The header: closed, turning while the list reloads, or showing that the reload has ended. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed';

/** The part of the refresher's event that closes the header. */
export interface RefreshCompletion {
  detail: { complete: () => unknown };
}

/**
 * Runs the refresh of a pull and closes the header once it has ended, failed or not, after showing
 * the completed state for `refreshDefaults.completeDuration`.
 */
export function useRefreshHeader(onRefresh: RefreshAction) {
  const [state, setState] = useState<RefreshHeaderState>('idle');
  const mounted = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const pending = useRef<RefreshCompletion | null>(null);

  // The completed state's time counts from when it is drawn, so a busy page that commits it late
  // still shows it for the whole duration.
  useEffect(() => {
    if (state !== 'completed') return;
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      const event = pending.current;
      pending.current = null;
      setState('idle');
      void event?.detail.complete();
    }, refreshDefaults.completeDuration);
  }, [state]);

  const handleRefresh = useCallback(
    async (event: RefreshCompletion) => {
      setState('refreshing');
      try {
        await onRefresh();
      } catch (error) {
        logger.warn('refresh failed', error);
      }
      // A list that went away meanwhile took its header with it.
      if (!mounted.current) return;
      pending.current = event;
      setState('completed');
    },
    [onRefresh],
  );

  return { state, handleRefresh };
}

export interface ZorvRefresherProps {
  onRefresh: RefreshAction;
}

export function ZorvRefresher({ onRefresh }: ZorvRefresherProps) {
  const { state, handleRefresh } = useRefreshHeader(onRefresh);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const onIonRefresh = useEffectEvent((event: Event) => {
    void handleRefresh(event as CustomEvent<RefreshCompletion['detail']>);
  });

  // Ionic's refresher is not part of the first screen's code: its element is drawn here at once
  // and upgraded on the first press on the list, which may already be the first pull.
  useEffect(() => {
    const node = refresher.current;
    const content = node?.closest('ion-content');
    const stopWaiting = node && content ? defineOnFirstPress(node, content) : undefined;
    node?.addEventListener('ionRefresh', onIonRefresh);
    return () => {
      stopWaiting?.();
      node?.removeEventListener('ionRefresh', onIonRefresh);
    };
  }, []);

  // The completed state holds the spinner still until the header closes.
  useEffect(() => {
    refresher.current?.querySelectorAll('ion-spinner').forEach((spinner) => {
      spinner.paused = state === 'completed';
    });
  }, [state]);

  // Attributes rather than properties: the element may not be defined yet when they are set.
  return (
    <ion-refresher
      ref={refresher}
      slot="fixed"
      className={state === 'completed' ? 'zorv-refresher--completed' : undefined}
      data-state={state}
      pull-min={refreshDefaults.pullMin}
      pull-max={refreshDefaults.pullMax}
    >
      <ion-refresher-content refreshing-spinner={refreshDefaults.spinner} />
    </ion-refresher>
  );
}
