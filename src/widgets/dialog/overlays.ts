// The app-wide overlay layer: loading layers, notifications, dialogs and full-screen viewers are
// entries here, drawn by the overlay host above every page, in the order they were shown. Each
// stays until it is dismissed through its entry.
import { createContext, useContext, type ReactNode } from 'react';
import type { OverlayEntry } from '@/config/viewTypes';
import { Listeners } from '@/widgets/navigation/navigator';
import { setAllowedOrientations } from './orientation';

export type { OverlayEntry };

export interface OverlayOptions {
  key?: string;
  /** Called once the entry has been drawn for the first time. */
  onShown?: () => void;
}

export interface OverlayRecord {
  readonly entry: OverlayEntry;
  readonly render: (entry: OverlayEntry) => ReactNode;
  readonly onShown?: () => void;
}

const listeners = new Listeners();
let records: readonly OverlayRecord[] = [];
let nextId = 1;

export function showOverlay(
  render: (entry: OverlayEntry) => ReactNode,
  options: OverlayOptions = {},
): OverlayEntry {
  const id = nextId++;
  let mounted = true;
  const entry: OverlayEntry = {
    id,
    key: options.key,
    get mounted() {
      return mounted;
    },
    remove() {
      if (!mounted) return;
      mounted = false;
      records = records.filter((record) => record.entry !== entry);
      listeners.notify();
    },
  };
  records = [...records, { entry, render, onShown: options.onShown }];
  listeners.notify();
  return entry;
}

export function overlayRecords(): readonly OverlayRecord[] {
  return records;
}

export function subscribeOverlays(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

/** The entries now shown, bottom to top. */
export function shownOverlays(): OverlayEntry[] {
  return records.map((record) => record.entry);
}

/** Dismisses every overlay (tests, and a restart of the app). */
export function removeAllOverlays(): void {
  for (const record of [...records]) record.entry.remove();
}

/** Allows the portrait orientations only again, then dismisses the overlay. */
export function closeOverlay(entry: OverlayEntry | null | undefined): void {
  setAllowedOrientations('portrait');
  entry?.remove();
}

/** The overlay entry around the calling view. */
export const OverlayEntryContext = createContext<OverlayEntry | null>(null);

export function useOverlayEntry(): OverlayEntry | null {
  return useContext(OverlayEntryContext);
}
