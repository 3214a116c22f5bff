// The app-wide overlay host, mounted once by the root view above the routes: the root page layer
// (member area, shop view) and, above it, the overlays of `showOverlay`.
import { useEffect, useSyncExternalStore } from 'react';
import { RootPageLayer } from '@/widgets/navigation/rootNavigator';
import { OverlayEntryContext, overlayRecords, subscribeOverlays, type OverlayRecord } from './overlays';
// The app-level dialogs, registered with the user session; their code loads on first use.
import './loadSessionDialogs';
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
