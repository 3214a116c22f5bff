// The notice a page shows when its data could not be loaded, with a way to try again. Whatever the
// page showed before stays beside it.
import { useTranslation } from '@/localization';
import './loadFailedNotice.css';

export const LOAD_FAILED_TEXT = 'Connection problem. Please try again later.';

export interface LoadFailedNoticeProps {
  /** Offered as a "Try again" button; without it the notice only informs. */
  onRetry?: () => void;
  className?: string;
}

export function LoadFailedNotice({ onRetry, className }: LoadFailedNoticeProps) {
  const { t } = useTranslation();
  return (
    <div className={`zorv-load-failed${className ? ` ${className}` : ''}`} role="alert">
      <p>{t(LOAD_FAILED_TEXT)}</p>
      {onRetry && (
        <button type="button" className="zorv-load-failed__retry" onClick={onRetry}>
          {t('Try again')}
        </button>
      )}
    </div>
  );
}
