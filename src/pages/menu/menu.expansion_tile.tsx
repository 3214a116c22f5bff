// The menu's expandable group: a header row that opens and closes the group's entries below it in
// 200 ms. Its open state is written to the page's storage bucket, so a group drawn again (the page
// redrawn, the tile rebuilt) opens as the user left it.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageStorage } from '@/widgets/page/pageStorage';
import './menu.css';

/** The length of the opening and closing animation. */
export const EXPANSION_MS = 200;

export interface MenuExpansionTileProps {
  /** The header's title. */
  title: ReactNode;
  /** Called with the new state after each tap on the header. */
  onExpansionChanged?: (expanded: boolean) => void;
  children: ReactNode;
  /** The header's background while the group is open. */
  backgroundColor?: string;
  /** The state of a tile that finds nothing in the page's bucket. */
  initiallyExpanded?: boolean;
  /** The tile's key in the page's storage bucket. */
  storageKey: string;
}

export function MenuExpansionTile({
  title,
  onExpansionChanged,
  children,
  backgroundColor = 'var(--zorv-color-shadow)',
  initiallyExpanded = false,
  storageKey,
}: MenuExpansionTileProps) {
  const bucket = usePageStorage();
  const bodyId = useId();
  const [isExpanded, setExpanded] = useState(() => {
    const stored = bucket?.readState(storageKey);
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  /** The children are in the page: while open, and while the closing animation runs. */
  const [built, setBuilt] = useState(isExpanded);
  /** Opened by a tap: the children grow in (a tile that starts open starts at the animation's end). */
  const [growing, setGrowing] = useState(false);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  const _handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    clearTimeout(collapseTimer.current);
    if (next) {
      setBuilt(true);
      setGrowing(true);
    } else {
      // The children stay until the closing animation has run, then they are dropped.
      setGrowing(false);
      collapseTimer.current = setTimeout(() => setBuilt(false), EXPANSION_MS);
    }
    bucket?.writeState(storageKey, next);
    onExpansionChanged?.(next);
  };

  const style = { '--zorv-menu-tile-open-background': backgroundColor } as CSSProperties;

  const _buildChildren = () =>
    built && (
      <div
        id={bodyId}
        className={[
          'zorv-menu-tile__body',
          isExpanded ? 'zorv-menu-tile__body--open' : '',
          growing ? 'zorv-menu-tile__body--growing' : '',
        ].join(' ')}
        data-testid="menu-tile-body"
      >
        <div className="zorv-menu-tile__clip">{children}</div>
      </div>
    );

  return (
    <div className={`zorv-menu-tile${isExpanded ? ' zorv-menu-tile--open' : ''}`} style={style}>
      <button
        type="button"
        className="zorv-menu-tile__header"
        aria-expanded={isExpanded}
        aria-controls={built ? bodyId : undefined}
        onClick={_handleTap}
      >
        <span className="zorv-menu-tile__title">{title}</span>
        <svg className="zorv-menu-tile__arrow" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#ffffff" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
        </svg>
      </button>
      {_buildChildren()}
    </div>
  );
}
