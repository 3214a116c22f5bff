// The "Page not found" page of every route that no table holds. The text is not translated.
import { UnknownDeviceIcon } from '@/widgets/icons/icons';
import './contentNotFound.css';

export function ContentNotFound() {
  return (
    <div className="zorv-not-found">
      <UnknownDeviceIcon size={100} color="rgba(0, 0, 0, 0.38)" />
      <h1 className="zorv-not-found__text zorv-headline-medium">Page not found</h1>
    </div>
  );
}
