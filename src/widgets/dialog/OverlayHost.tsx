// The app-wide overlay host, mounted once by the root view above the routes: the root page layer
// (member area, shop view) and, above it, the overlays of `showOverlay`.
import { useEffect, useSyncExternalStore } from 'react';
import { RootPageLayer } from '@/widgets/navigation/rootNavigator';
import { OverlayEntryContext, overlayRecords, subscribeOverlays, type OverlayRecord } from './overlays';
// The app-level dialogs register themselves with the user session when their module loads.
import './sessionDialogs';
import './overlayHost.css';

function OverlayLayer({ record }: { record: OverlayRecord }) {
  const { entry, onShown, render } = record;
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <div className="zorv-overlay" data-overlay-key={entry.key}>
      <OverlayEntryContext.Provider value={entry}>{render(entry)}</OverlayEntryContext.Provider>
    </div>
  );
}

export function OverlayHost() {
  const records = useSyncExternalStore(subscribeOverlays, overlayRecords, overlayRecords);
  return (
    <>
      <RootPageLayer />
      {records.map((record) => (
        <OverlayLayer key={record.entry.id} record={record} />
      ))}
    </>
  );
}
