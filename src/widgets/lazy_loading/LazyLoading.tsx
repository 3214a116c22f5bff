// The loading layer a page lays over itself while its data loads.
import { ProgressSpinner } from './ProgressSpinner';
import './lazyLoading.css';

export interface LazyLoadingProps {
  /**
   * For a wait that is usually short (a page's code loading): the layer stays clear, and its
   * spinner still, until the wait has lasted a moment. A running spinner redraws every frame, and
   * on a slow phone those frames hold up the very code it waits for.
   */
  late?: boolean;
}

export function LazyLoading({ late = false }: LazyLoadingProps) {
  return (
    <div className={`zorv-lazy-loading${late ? ' zorv-lazy-loading--late' : ''}`} data-testid="lazy-loading">
      <ProgressSpinner stroke={4} />
    </div>
  );
}
