// The notice of a failed table reload; the table keeps the rows it showed.
import { useTranslation } from '@/localization';
import type { TableLoadState } from './tableLoad';

export const TABLE_LOAD_FAILED = 'Connection problem. Please try again later.';

export function TableLoadNotice({ state }: { state: TableLoadState }) {
  const { t } = useTranslation();
  if (state !== 'failed') return null;
  return (
    <p className="zorv-table-notice" role="alert">
      {t(TABLE_LOAD_FAILED)}
    </p>
  );
}
