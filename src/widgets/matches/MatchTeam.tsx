// A club's logo and name, and the logo image shared by every match view.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';

export const DEFAULT_TEAM_LOGO = 'assets/images/Default_Verein.png';

/**
 * A team logo `size` high (its width follows the image). While it loads a small spinner shows; a
 * logo that fails to load is replaced by the default club logo, `size` wide.
 */
export function TeamLogo({
  logo,
  size = 30,
  square = false,
  lazy = false,
  held = false,
}: {
  logo: string;
  size?: number;
  square?: boolean;
  /** Fetched only once it comes near the screen: for the logos of long lists. */
  lazy?: boolean;
  /** Not asked for yet (the spinner shows): the view around it is drawn first. */
  held?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shown, setShown] = useState(logo);
  const image = useRef<HTMLImageElement>(null);
  if (shown !== logo) {
    // A new address starts over.
    setShown(logo);
    setState('loading');
  }
  // A logo the browser holds already is there at once: it shows in the same frame, without the
  // spinner and the second drawing its load event would bring.
  useLayoutEffect(() => {
    const img = image.current;
    if (state === 'loading' && img?.complete && img.naturalWidth > 0) setState('loaded');
  }, [state, shown, held]);
  if (state === 'failed' || logo === '') {
    return <img className="zorv-team-logo" src={DEFAULT_TEAM_LOGO} alt="" style={{ width: size }} />;
  }
  const style: CSSProperties = square ? { width: size, height: size } : { height: size };
  return (
    <span className="zorv-team-logo__box" style={state === 'loading' ? { ...style, minWidth: size } : style}>
      {state === 'loading' && (
        <span className="zorv-team-logo__spinner" data-testid="team-logo-loading">
          <ProgressSpinner stroke={2} size={Math.min(24, size)} />
        </span>
      )}
      {!held && (
        <img
          ref={image}
          className="zorv-team-logo"
          src={logo}
          alt=""
          loading={lazy ? 'lazy' : undefined}
          style={{ ...style, visibility: state === 'loading' ? 'hidden' : undefined }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** The logo image of a team, `size` high. */
export function getTeamLogo(logo: string, { size = 30 }: { size?: number } = {}) {
  return <TeamLogo logo={logo} size={size} />;
}

/** A name without its "Ladies" suffix: "Zorv Ladies" -> "Zorv ". */
export function shortTeamName(name: string): string {
  const at = name.indexOf('Ladies');
  return at >= 0 ? name.slice(0, at) : name;
}

export interface MatchTeamProps {
  logo: string;
  name: string;
  /** Class of the name's text style. */
  style?: string;
  fontSize?: number;
  logoSize: number;
  nameWidth: number;
  /** The logo is fetched only once it comes near the screen. */
  lazy?: boolean;
  /** The logo is not asked for yet. */
  logoHeld?: boolean;
}

export function MatchTeam({
  logo,
  name,
  style = 'zorv-title-medium',
  fontSize,
  logoSize,
  nameWidth,
  lazy = false,
  logoHeld = false,
}: MatchTeamProps) {
  const shown = shortTeamName(name);
  return (
    <div className="zorv-match-team">
      <TeamLogo logo={logo} size={logoSize} square lazy={lazy} held={logoHeld} />
      {shown !== '' && (
        <span className={`zorv-match-team__name ${style}`} style={{ width: nameWidth, fontSize }}>
          {shown}
        </span>
      )}
    </div>
  );
}
