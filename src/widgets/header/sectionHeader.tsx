// Shared small views of the lists: the section header and the empty-page notice.
import type { ReactNode } from 'react';
import { useTranslation } from '@/localization';
import type { ViewContext } from '@/widgets/navigation/navigator';
import './header.css';

export const NO_DATA_SHORT = 'No data available.';
export const NO_DATA_LONG =
  'No game and statistics data are currently available.\nExperience has shown that these are made available 30 minutes before the start of a game.';

export function SectionHeader({ text }: { text: string }) {
  return <h2 className="zorv-section-header">{text}</h2>;
}

/** A full-width section header (month headers of the news and gallery lists, the matches list). */
export function getHeader(text: string, _context?: ViewContext | null) {
  return <SectionHeader text={text} />;
}

export function NoFoundNotice({
  shortMessage = true,
  additional,
}: {
  shortMessage?: boolean;
  additional?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className="zorv-no-data">
      <p className="zorv-no-data__text">{t(shortMessage ? NO_DATA_SHORT : NO_DATA_LONG)}</p>
      {additional}
    </div>
  );
}

/** The empty-page notice: the short or the long "no data" text, and an optional view below it. */
export function noFoundWidget(
  _context?: ViewContext | null,
  shortMessage = true,
  additional: ReactNode = null,
) {
  return <NoFoundNotice shortMessage={shortMessage} additional={additional} />;
}
