// The full-screen loading layer: shown above every page while a user action runs, dismissed by
// the caller through its entry on every outcome.
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { showOverlay, type OverlayEntry } from './overlays';
import './loadingLayer.css';

/** Shows the full-screen loading layer at once; the caller dismisses it on every outcome. */
export function getLoadingOverlay(): OverlayEntry {
  return showOverlay(
    () => (
      <div className="zorv-loading-layer" data-testid="loading-overlay" aria-busy="true">
        <ProgressSpinner stroke={2} />
      </div>
    ),
    { key: 'LoadingOverlay' },
  );
}
