// The loading layer a page lays over itself while its data loads.
import { ProgressSpinner } from './ProgressSpinner';
import './lazyLoading.css';

export function LazyLoading() {
  return (
    <div className="zorv-lazy-loading" data-testid="lazy-loading">
      <ProgressSpinner stroke={4} />
    </div>
  );
}
