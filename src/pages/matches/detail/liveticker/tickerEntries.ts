// What the live ticker reads from its entries: the order, the link an entry announces, the minute
// text and the symbol of an entry kind.
import type { LivetickerItem } from '@/model/gamestat/livetickerItem';

/** The palette's yellow and red, which tint the card symbols. */
export const CARD_YELLOW = '#ffeb3b';
export const CARD_RED = '#f44336';

const ADDRESS = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;

/**
 * The link of an entry: when its text says "Link", the last address in it; else none. The address
 * may come without its scheme ("www.example.org/x"): it is opened as https.
 */
export function entryLink(text: string): string | null {
  if (!text.includes('Link')) return null;
  const found = text.match(ADDRESS);
  if (!found) return null;
  const last = found[found.length - 1];
  return /^(?:https?|ftp):\/\//.test(last) ? last : `https://${last}`;
}

/** "45.+2", "93.", "90." for minute 90 or later with extra time, nothing below minute 1. */
export function minuteText(item: Pick<LivetickerItem, 'minute' | 'extraTime'>): string {
  if (item.minute < 1) return '';
  if (item.minute >= 90 && item.extraTime !== '') return '90.';
  return `${item.minute}.${item.extraTime}`;
}

/** The entries in the order shown: newest first while the game runs, oldest first once it has ended. */
export function shownEntries(items: readonly LivetickerItem[], hasEnded: boolean): readonly LivetickerItem[] {
  return hasEnded ? [...items].reverse() : items;
}

export interface EntrySymbol {
  /** Asset path of the symbol, or null for an empty place. */
  icon: string | null;
  /** Tint colour; null keeps the symbol's own colours. */
  tint: string | null;
}

const ICON = (name: string) => `assets/icons/icn_${name}.svg`;

/** The symbol of an entry kind (exact, lower case). */
export function entrySymbol(type: string): EntrySymbol {
  switch (type) {
    case 'goal':
      return { icon: ICON('liveticker-tor'), tint: '#ffffff' };
    case 'substitution':
      return { icon: ICON('liveticker-auswechslung'), tint: '#ffffff' };
    case 'yellow':
      return { icon: ICON('liveticker-karterot'), tint: CARD_YELLOW };
    case 'red':
      return { icon: ICON('liveticker-karterot'), tint: CARD_RED };
    case 'yellowred':
      return { icon: ICON('liveticker-karten'), tint: null };
    case 'anpfiff':
      return { icon: ICON('liveticker-abpfiff'), tint: '#ffffff' };
    default:
      return { icon: null, tint: null };
  }
}

/** Keys for the entries, stable across reloads: the entry's content, counted when it repeats. */
export function entryKeys(items: readonly LivetickerItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.minute}|${item.extraTime}|${item.type}|${item.team}|${item.text}|${item.image}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
