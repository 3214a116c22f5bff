// The kick-off countdown of the current game. Decided once when it opens: below 61 minutes it
// shows hours, minutes and seconds and ticks every second, otherwise days, hours and minutes,
// ticking every minute. The timer runs until kick-off; after kick-off it shows the start score.
import { useEffect, useState } from 'react';
import { useTranslation } from '@/localization';
import { MatchesLocalization } from '@/widgets/matches/matches.translations';
import { MatchScore } from './MatchScore';
import { useNarrowScreen } from '@/widgets/dialog/narrowScreen';

/** After this many seconds past kick-off a game without a score counts as 0:0. */
const SCORE_SHOWN_AFTER_S = 600;

export interface CountDownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  kickedOff: boolean;
  /** The clock time the parts were computed at. */
  at: number;
}

/** The parts of the time left until `kickoff`, each whole number cut toward zero. */
export function countDownParts(kickoff: Date, now: number = Date.now()): CountDownParts {
  const remainingMs = kickoff.getTime() - now;
  const totalSeconds = Math.trunc(remainingMs / 1000);
  const totalMinutes = Math.trunc(remainingMs / 60_000);
  const totalHours = Math.trunc(remainingMs / 3_600_000);
  const days = Math.trunc(remainingMs / 86_400_000);
  return {
    days,
    hours: totalHours - days * 24,
    minutes: totalMinutes - totalHours * 60,
    seconds: totalSeconds - totalMinutes * 60,
    kickedOff: totalSeconds < 0,
    at: now,
  };
}

export interface MatchCountDownProps {
  kickoff: Date;
  fontSize: number;
}

export function MatchCountDown({ kickoff, fontSize }: MatchCountDownProps) {
  const { t } = useTranslation(MatchesLocalization);
  const narrow = useNarrowScreen();
  const [opening] = useState(() => {
    const remainingMs = kickoff.getTime() - Date.now();
    return { remainingMs, showSeconds: Math.trunc(remainingMs / 60_000) < 61 };
  });
  const { showSeconds } = opening;
  const [parts, setParts] = useState(() => countDownParts(kickoff));

  useEffect(() => {
    const runSeconds = Math.trunc(opening.remainingMs / 1000);
    if (runSeconds < 0) return undefined;
    const started = Date.now();
    const timer = setInterval(
      () => {
        setParts(countDownParts(kickoff));
        // The timer runs for the time that was left when the view opened.
        if (Date.now() - started >= runSeconds * 1000) clearInterval(timer);
      },
      showSeconds ? 1000 : 60_000,
    );
    return () => clearInterval(timer);
  }, [kickoff, opening, showSeconds]);

  if (parts.kickedOff) {
    const scored = parts.at - kickoff.getTime() > SCORE_SHOWN_AFTER_S * 1000;
    return (
      <div className="zorv-countdown">
        <MatchScore end="- : -" half={scored ? '0 : 0' : '- : -'} liveMode narrow={narrow} />
      </div>
    );
  }

  const column = (digits: string, label: string) => (
    <div className="zorv-countdown__column">
      <span className="zorv-countdown__digits zorv-headline-small" style={{ fontSize }}>
        {digits}
      </span>
      <span className="zorv-countdown__label zorv-body-medium">{label === '' ? '\u00a0' : t(label)}</span>
    </div>
  );
  const pad = (value: string, width: number) => value.padStart(width, '0');

  return (
    <div className="zorv-countdown" role="timer">
      {showSeconds ? (
        <>
          {column(pad(`${parts.hours}:`, 3), 'H')}
          {column(pad(`${parts.minutes}`, 2), 'MIN')}
          {column(':', '')}
          {column(pad(`${parts.seconds}`, 2), 'SEC')}
        </>
      ) : (
        <>
          {column(pad(`${parts.days}:`, 3), 'DAYS')}
          {column(pad(`${parts.hours}:`, 3), 'H')}
          {column(pad(`${parts.minutes}`, 2), 'MIN')}
        </>
      )}
    </div>
  );
}
