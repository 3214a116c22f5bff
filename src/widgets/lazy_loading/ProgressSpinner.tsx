// The circular progress spinner of the loading layers, with the stroke width each layer asks for.
import { useTranslation } from '@/localization';
import './lazyLoading.css';

export function ProgressSpinner({ stroke = 4, size = 40 }: { stroke?: number; size?: number }) {
  const { t } = useTranslation();
  const radius = 20 - stroke / 2;
  return (
    <svg
      className="zorv-spinner"
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={t('Loading...')}
    >
      <circle className="zorv-spinner__arc" cx="20" cy="20" r={radius} fill="none" strokeWidth={stroke} />
    </svg>
  );
}
