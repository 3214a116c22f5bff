// A match's score: the main line and, below it, the half-time score in brackets.
const NO_SCORE = '-:-';

export interface MatchScoreProps {
  end: string;
  half: string;
  halfColor?: string;
  liveMode: boolean;
  narrow: boolean;
}

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

export function MatchScore({ end, half, halfColor = '#ffffff', liveMode, narrow }: MatchScoreProps) {
  // The tests compare the texts as sent: "- : -" is a score text of its own, not "-:-".
  const main = liveMode && half !== NO_SCORE ? half : end === NO_SCORE ? '0:0' : end;
  const showHalf = !(half === NO_SCORE || liveMode);
  return (
    <div className="zorv-match-score" data-testid="match-score">
      <span className="zorv-match-score__main zorv-display-large" style={{ fontSize: narrow ? 30 : 39 }}>
        {withoutBlanks(main)}
      </span>
      {showHalf && (
        <span
          className="zorv-match-score__half zorv-display-large"
          style={{ color: halfColor, fontSize: narrow ? 14 : 16 }}
        >
          {withoutBlanks(`(${half})`)}
        </span>
      )}
    </div>
  );
}
