// The competition strip on the left of a match card: the competition's icon and HOME or AWAY.
import { useTranslation } from '@/localization';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';

export interface MatchIndicatorProps {
  isHome: boolean;
  /** Asset path of the competition icon, "" for none. */
  icon: string;
  highlight: boolean;
  showLabel: boolean;
  /** The icon keeps its place but is not asked for yet: the card is drawn before its pictures. */
  iconHeld?: boolean;
}

/** An asset icon 24 wide; vector icons and "-cl" pictures are tinted white. */
export function CompetitionIcon({
  icon,
  width = 24,
  height,
  held = false,
}: {
  icon: string;
  width?: number;
  height?: number;
  /** Its place only, the picture not asked for yet. */
  held?: boolean;
}) {
  if (icon === '') return null;
  if (held) {
    return (
      <span
        className="zorv-competition-icon zorv-competition-icon--held"
        data-icon={icon}
        aria-hidden="true"
        style={{ width, height: height ?? width }}
      />
    );
  }
  if (icon.includes('.svg') || icon.includes('-cl')) {
    return (
      <span
        className="zorv-competition-icon zorv-competition-icon--tinted"
        data-icon={icon}
        aria-hidden="true"
        style={{
          width,
          height: height ?? width,
          maskImage: `url("${icon}")`,
          WebkitMaskImage: `url("${icon}")`,
        }}
      />
    );
  }
  return <img className="zorv-competition-icon" src={icon} alt="" data-icon={icon} style={{ width }} />;
}

export function MatchIndicator({
  isHome,
  icon,
  highlight,
  showLabel,
  iconHeld = false,
}: MatchIndicatorProps) {
  const { t } = useTranslation(MatchesLocalization);
  const narrow = useNarrowScreen();
  return (
    <div className={`zorv-match-indicator${highlight ? ' zorv-match-indicator--highlight' : ''}`}>
      <div className="zorv-match-indicator__icon">
        <CompetitionIcon icon={icon} held={iconHeld} />
      </div>
      {showLabel && (
        <div className="zorv-match-indicator__label-box">
          <span
            className="zorv-match-indicator__label zorv-label-large"
            style={{ fontSize: narrow ? 12 : 14 }}
          >
            {t(isHome ? 'HOME' : 'AWAY')}
          </span>
        </div>
      )}
    </div>
  );
}
