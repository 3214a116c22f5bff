// The match detail page's live-ticker tab: the editorial entries of the match along a vertical
// line, each with its symbol, the side's logo, the minute, the text (a link when it announces one)
// and a picture, under a button that makes the text larger. Long tickers draw the entries near the
// screen first and the rest as the list scrolls towards them.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { globals, useGlobals } from '@/config/globals';
import { useTranslation } from '@/localization';
import type { LivetickerItem } from '@/model/gamestat/livetickerItem';
import type { SoccerDetailGame } from '@/model/gamestat/soccerDetailGame';
import type { ScrollPhysics } from '@/pages/matches/detail/scrollPhysics';
import { showFullScreenGalleryImage } from '@/widgets/dialog/fullScreenViewers';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { getTeamLogo } from '@/widgets/matches/MatchTeam';
import { openLink } from '@/widgets/navigation/links';
import { entryKeys, entryLink, entrySymbol, minuteText, shownEntries } from './tickerEntries';
import './match_liveticker.css';

export interface MatchLivetickerProps {
  detail: SoccerDetailGame;
  items: LivetickerItem[];
  physics: ScrollPhysics;
}

/** Entries drawn at first, and added each time the list's end comes near the screen. */
export const ENTRIES_PER_BATCH = 25;

/** The reading sizes after one press of the text-size button. */
export function nextReadingSizes(sizes: { body: number; headline: number; subline: number }) {
  const body = sizes.body + 2;
  if (body > 22) return { body: 16, headline: 26, subline: 18 };
  return { body, headline: sizes.headline + 2, subline: sizes.subline + 2 };
}

function FormatSizeIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#ffffff" d="M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z" />
    </svg>
  );
}

/** The symbol of an entry kind and, beside it, the side's logo or the neutral dot. */
export function getIcon(type: string, team: string, logos: { home: string; away: string }) {
  const { icon, tint } = entrySymbol(type);
  return (
    <span className="zorv-ticker-entry__symbols">
      {icon === null ? (
        <span className="zorv-ticker-entry__icon" data-icon="" />
      ) : tint === null ? (
        <img className="zorv-ticker-entry__icon" src={icon} alt="" data-icon={icon} />
      ) : (
        <span
          className="zorv-ticker-entry__icon zorv-ticker-entry__icon--tinted"
          data-icon={icon}
          data-tint={tint}
          style={{ backgroundColor: tint, maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
        />
      )}
      {team === 'neutral' ? (
        <span className="zorv-ticker-entry__dot" data-testid="neutral-dot" />
      ) : (
        <span className="zorv-ticker-entry__logo">{getSideLogo(team, logos)}</span>
      )}
    </span>
  );
}

/** The logo of the entry's side: the home logo for "home", nothing for "neutral", else the away logo. */
export function getSideLogo(team: string, logos: { home: string; away: string }) {
  if (team === 'neutral') return null;
  return getTeamLogo(team === 'home' ? logos.home : logos.away, { size: 28 });
}

function EntryPicture({ address }: { address: string }) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      className="zorv-ticker-entry__picture"
      aria-label={t('Image')}
      onClick={() => showFullScreenGalleryImage([address], 0)}
    >
      {!loaded && (
        <span className="zorv-ticker-entry__picture-loading">
          <ProgressSpinner stroke={2} size={20} />
        </span>
      )}
      <img
        src={address}
        alt=""
        className="zorv-ticker-entry__image"
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(true)}
      />
    </button>
  );
}

interface EntryProps {
  item: LivetickerItem;
  last: boolean;
  fontSize: number;
  homeLogo: string;
  awayLogo: string;
}

/** One entry; a reload that brings the same entry again leaves it as it is. */
const TickerEntry = memo(
  function TickerEntry({ item, last, fontSize, homeLogo, awayLogo }: EntryProps) {
    const link = entryLink(item.text);
    const text = link ? (
      <a
        className="zorv-ticker-entry__text zorv-ticker-entry__text--link"
        href={link}
        style={{ fontSize }}
        onClick={(event) => {
          event.preventDefault();
          void openLink(link);
        }}
      >
        {item.text}
      </a>
    ) : (
      <span className="zorv-ticker-entry__text" style={{ fontSize }}>
        {item.text}
      </span>
    );
    return (
      <li className="zorv-ticker-entry" data-testid="ticker-entry" data-type={item.type}>
        {getIcon(item.type, item.team, { home: homeLogo, away: awayLogo })}
        <div className="zorv-ticker-entry__content">
          <p className="zorv-ticker-entry__row">
            <span className="zorv-ticker-entry__minute">{minuteText(item)}</span>
            {text}
          </p>
          {!last && <span className="zorv-ticker-entry__gap" />}
          {item.image !== '' && <EntryPicture address={item.image} />}
          <span className="zorv-ticker-entry__gap" />
        </div>
      </li>
    );
  },
  (a, b) =>
    a.last === b.last &&
    a.fontSize === b.fontSize &&
    a.homeLogo === b.homeLogo &&
    a.awayLogo === b.awayLogo &&
    a.item.minute === b.item.minute &&
    a.item.extraTime === b.item.extraTime &&
    a.item.type === b.item.type &&
    a.item.team === b.item.team &&
    a.item.text === b.item.text &&
    a.item.image === b.item.image,
);

/** How many entries to draw: a batch more each time the marker after the last one nears the screen. */
function useDrawnCount(total: number): [number, (node: HTMLElement | null) => void] {
  const canObserve = typeof window !== 'undefined' && typeof window.IntersectionObserver === 'function';
  const [count, setCount] = useState(canObserve ? ENTRIES_PER_BATCH : Number.POSITIVE_INFINITY);
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  // The same function on every drawing, so that a redraw keeps the marker's observer.
  const marker = useCallback(
    (node: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!node || !canObserve) return;
      observer.current = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) setCount((n) => n + ENTRIES_PER_BATCH);
        },
        { rootMargin: '800px 0px' },
      );
      observer.current.observe(node);
    },
    [canObserve],
  );
  return [Math.min(count, total), marker];
}

/** Drawn again only when its detail, entries or scrolling change (or the reading size). */
export const MatchLiveticker = memo(function MatchLiveticker({
  detail,
  items,
  physics,
}: MatchLivetickerProps) {
  const { t } = useTranslation();
  const snap = useGlobals();
  const entries = shownEntries(items, detail.hasEnded).filter((item) => item.text !== '');
  const [drawn, marker] = useDrawnCount(entries.length);

  if (entries.length === 0 && items.length === 0) return noFoundWidget(null, true);

  const onTextSize = () => {
    const next = nextReadingSizes({
      body: globals.articleFontSize,
      headline: globals.articleHeadlineFontSize,
      subline: globals.articleSublineFontSize,
    });
    globals.articleFontSize = next.body;
    globals.articleHeadlineFontSize = next.headline;
    globals.articleSublineFontSize = next.subline;
  };

  const shown = entries.slice(0, drawn);
  // An entry's key depends only on the entries before it: the drawn ones are enough.
  const keys = entryKeys(shown);
  return (
    <div className="zorv-ticker" data-testid="match-liveticker">
      <div className="zorv-ticker__sizes">
        <button
          type="button"
          className="zorv-ticker__size-button"
          aria-label={t('Adjust text size')}
          onClick={onTextSize}
        >
          <FormatSizeIcon />
        </button>
      </div>
      <ol className={`zorv-ticker__list zorv-ticker__list--${physics}`} aria-label="Liveticker">
        {shown.map((item, index) => (
          <TickerEntry
            key={keys[index]}
            item={item}
            last={index === entries.length - 1}
            fontSize={snap.articleFontSize}
            homeLogo={detail.home.logo}
            awayLogo={detail.away.logo}
          />
        ))}
      </ol>
      {drawn < entries.length && <div ref={marker} className="zorv-ticker__more" aria-hidden="true" />}
    </div>
  );
});
