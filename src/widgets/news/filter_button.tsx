// The news list's filter button: a white box "NEWS: <chosen categories>" that opens the category
// filter. Users who follow nothing beyond their own squad (and its live ticker) have nothing to
// filter and see no button.
import { useId, useState } from 'react';
import { useGlobals } from '@/config/globals';
import { useTranslation } from '@/localization';
import type { NewsFilter } from '@/model/news/newsFilter';
import { settings } from '@/widgets/settings/settings.i18n';
import { CategoryFilter, FILTER_ROWS } from './category_filter';
import './news_filter.css';

/** The chosen categories' labels, each followed by a blank, in the filter's order; "- All -" for none. */
export function getFilterTitle(filters: readonly NewsFilter[], t: (text: string) => string = settings.i18n) {
  let title = '';
  for (const [member, label] of FILTER_ROWS) {
    if (filters.includes(member)) title += `${t(label)} `;
  }
  return title === '' ? t('- All -') : title;
}

/** Whether the user has categories to filter by: more than their squad and its live ticker. */
export function filterHidden(
  user: { readonly filterCategories: readonly string[]; readonly squad: string } | null | undefined,
): boolean {
  const categories = user?.filterCategories ?? [];
  const squad = user?.squad;
  if (categories.length === 0) return true;
  if (categories.length === 1) return categories[0] === squad;
  return categories.length === 2 && categories.includes(squad ?? '') && categories.includes('liveticker');
}

export interface FilterButtonProps {
  filters: readonly NewsFilter[];
  onChange: (filters: NewsFilter[]) => void;
}

function ExpandIcon({ open }: { open: boolean }) {
  return (
    <svg
      className={`zorv-filter-button__icon${open ? ' zorv-filter-button__icon--open' : ''}`}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth={2.5} />
    </svg>
  );
}

export function FilterButton({ filters, onChange }: FilterButtonProps) {
  const { t } = useTranslation(settings);
  const user = useGlobals().currentUser;
  const [open, setOpen] = useState(false);
  // Once hidden the button stays hidden while it lives.
  const [visible, setVisible] = useState(true);
  const panel = useId();
  const hidden = !visible || filterHidden(user);
  if (hidden && visible) setVisible(false);
  if (hidden) return null;

  const title = getFilterTitle(filters, t);
  return (
    <div className="zorv-filter-button" data-testid="news-filter">
      <button
        type="button"
        className="zorv-filter-button__header"
        aria-expanded={open}
        aria-controls={panel}
        onClick={() => setOpen((shown) => !shown)}
      >
        <span className="zorv-filter-button__title">
          <strong>NEWS:</strong> {title.toUpperCase()}
        </span>
        <ExpandIcon open={open} />
      </button>
      <div id={panel} hidden={!open}>
        {open && <CategoryFilter filters={filters} onChange={onChange} />}
      </div>
    </div>
  );
}
