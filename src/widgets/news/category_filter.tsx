// The news category filter: one row with a tick box for each category the user follows. Every
// tick changes the chosen list at once (there is no confirm button), so the news list reloads.
import { useState } from 'react';
import { enumToString } from '@/config/globalFunctions/enums';
import { useGlobals } from '@/config/globals';
import { useTranslation } from '@/localization';
import { NewsFilter } from '@/model/news/newsFilter';
import { settings } from '@/widgets/settings/settings.i18n';
import './news_filter.css';

/** The rows of the filter, in this order, each with its label of the settings table. */
export const FILTER_ROWS: readonly (readonly [NewsFilter, string])[] = [
  [NewsFilter.MEN, 'Men'],
  [NewsFilter.WOMEN, 'Women'],
  [NewsFilter.ACADEMY, 'Academy'],
  [NewsFilter.FANS, 'Fans'],
  [NewsFilter.CLUB, 'Inside'],
  [NewsFilter.DEALS, 'Deals'],
];

export interface FilterRowProps {
  selected: boolean;
  onRemove: () => void;
  onAdd: () => void;
  label: string;
}

/** A label and its tick box; the box starts as `selected` and then shows what the user ticked. */
export function FilterRow({ selected, onRemove, onAdd, label }: FilterRowProps) {
  const [value, setValue] = useState(selected);
  const onTick = (ticked: boolean) => {
    if (ticked) onAdd();
    else onRemove();
    setValue(ticked);
  };
  return (
    <label className="zorv-filter-row">
      <span className="zorv-filter-row__label">{label}</span>
      <input
        type="checkbox"
        className="zorv-filter-row__box"
        checked={value}
        onChange={(event) => onTick(event.target.checked)}
      />
    </label>
  );
}

export interface CategoryFilterProps {
  filters: readonly NewsFilter[];
  onChange: (filters: NewsFilter[]) => void;
}

export function CategoryFilter({ filters, onChange }: CategoryFilterProps) {
  const { t } = useTranslation(settings);
  // Redraws when the user's categories change.
  const followed = useGlobals().currentUser?.filterCategories ?? [];

  const generateFilterRow = (label: string, member: NewsFilter) => (
    <FilterRow
      key={member}
      label={label}
      selected={filters.includes(member)}
      onAdd={() => {
        if (!filters.includes(member)) onChange([...filters, member]);
      }}
      onRemove={() => {
        if (filters.includes(member)) onChange(filters.filter((chosen) => chosen !== member));
      }}
    />
  );

  return (
    <div className="zorv-category-filter">
      {FILTER_ROWS.filter(([member]) => followed.includes(enumToString(member))).map(([member, label]) =>
        generateFilterRow(t(label), member),
      )}
    </div>
  );
}
