// The symbols of the match detail's tabs: an asset picture `height` high, in its own colours or
// tinted with one colour (drawn as a mask, so any colour works with one file).
import type { CSSProperties } from 'react';

/** The palette's card colours. */
export const PALETTE_YELLOW = '#ffeb3b';
export const PALETTE_RED = '#f44336';

export const ICONS = {
  goal: 'assets/icons/zorv-liveticker-tor.svg',
  substitution: 'assets/icons/zorv-liveticker-auswechslung.svg',
  card: 'assets/icons/zorv-liveticker-kartegelb.svg',
  redCard: 'assets/icons/zorv-liveticker-karterot.svg',
  yellowRedCard: 'assets/icons/zorv-liveticker-karten.svg',
} as const;

export function AssetIcon({
  path,
  height,
  tint,
  className = '',
}: {
  path: string;
  height: number;
  /** A colour to draw the symbol in; none keeps the picture's own colours. */
  tint?: string;
  className?: string;
}) {
  if (tint === undefined) {
    return (
      <img
        src={path}
        alt=""
        className={`zorv-asset-icon ${className}`}
        data-icon={path}
        style={{ height, width: 'auto' }}
      />
    );
  }
  const style: CSSProperties = {
    height,
    width: height,
    backgroundColor: tint,
    maskImage: `url("${path}")`,
    WebkitMaskImage: `url("${path}")`,
  };
  return (
    <span
      className={`zorv-asset-icon zorv-asset-icon--tinted ${className}`}
      data-icon={path}
      data-tint={tint}
      aria-hidden="true"
      style={style}
    />
  );
}
