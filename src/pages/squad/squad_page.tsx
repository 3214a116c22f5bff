// The squad of one team as round photo tiles, two to a line, in sections by position under
// sticky headings. A tile opens the player's details on the tab's navigator.
import { LoadFailedNotice } from '@/widgets/load_failed/LoadFailedNotice';
import { IonContent } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { globals } from '@/config/globals';
import { loadingServices } from '@/bloc/loading/loading';
import { useTranslation } from '@/localization';
import type { Player } from '@/model/players/player';
import { ZorvTextTheme } from '@/theme/textStyles';
import { sendCurrenScreen } from '@/utils/easy_track';
import { noFoundWidget } from '@/widgets/header/sectionHeader';
import { LazyLoading } from '@/widgets/lazy_loading/LazyLoading';
import { ProgressSpinner } from '@/widgets/lazy_loading/ProgressSpinner';
import { useViewContext } from '@/widgets/navigation/navigator';
import { useLoad } from '@/widgets/page/useLoad';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import { SquadLocalization } from './squad.translations';
import './squad.css';

export interface SquadSections {
  /** The positions, in the order in which they first appear in the answer. */
  squadCatItems: string[];
  /** The players of each section, at the index of its position. */
  squadItems: Player[][];
}

/**
 * Splits the answer into sections. The server sorts by "order", which keeps each position
 * together; a player is added to the section opened last, so the answer's order is kept as is.
 */
export function buildSquadItems(players: readonly Player[]): SquadSections {
  const squadCatItems: string[] = [];
  const squadItems: Player[][] = [[]];
  if (players.length > 0) squadCatItems.push(players[0].position);
  for (const player of players) {
    if (!squadCatItems.includes(player.position)) {
      squadCatItems.push(player.position);
      squadItems.push([]);
    }
    squadItems[squadItems.length - 1].push(player);
  }
  return { squadCatItems, squadItems };
}

const bodyFont = ZorvTextTheme['body-medium'].fontFamily;
const textStyleDataSection: CSSProperties = {
  color: '#ffffff',
  fontSize: 20,
  fontWeight: 700,
  fontFamily: ZorvTextTheme['headline-small'].fontFamily,
};
const textStylePlayerNumber: CSSProperties = {
  color: '#ffffff',
  fontSize: 16,
  fontWeight: 700,
  fontFamily: bodyFont,
};
const textStylePlayerName: CSSProperties = {
  color: '#ffffff',
  fontSize: 13,
  fontWeight: 700,
  fontFamily: bodyFont,
};

export function buildSectionHeader(position: string, t: (text: string) => string) {
  return (
    <h2 className="zorv-squad__heading" style={textStyleDataSection}>
      {position === '' ? '-' : t(position)}
    </h2>
  );
}

type PhotoState = 'loading' | 'loaded' | 'error';

function PlayerPhoto({ player }: { player: Player }) {
  const address = player.thumbnail !== '' ? player.thumbnail : player.portrait;
  const [state, setState] = useState<PhotoState>(address === '' ? 'error' : 'loading');
  return (
    <div className="zorv-squad__photo">
      {address !== '' && state !== 'error' && (
        <img
          src={address}
          alt=""
          className="zorv-squad__image"
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && (
        <span className="zorv-squad__photo-status">
          <ProgressSpinner stroke={2} size={24} />
        </span>
      )}
      {state === 'error' && (
        <span className="zorv-squad__photo-status" data-testid="photo-error">
          <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#ffffff" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
          </svg>
        </span>
      )}
    </div>
  );
}

/** One tile: the photo, the number at the top right and the name below the circle. */
export function buildPlayerBox(player: Player, onOpen: (player: Player) => void) {
  const names =
    player.names.nickname !== '' ? [player.names.nickname] : [player.names.firstname, player.names.lastname];
  return (
    <li key={player.id} className="zorv-squad__tile" data-testid="player-tile">
      <PlayerPhoto player={player} />
      <button
        type="button"
        className="zorv-squad__tap"
        aria-label={player.name}
        onClick={() => onOpen(player)}
      />
      {player.number !== '' && (
        <span className="zorv-squad__number" style={textStylePlayerNumber} data-testid="player-number">
          {player.number}
        </span>
      )}
      <span className="zorv-squad__names" aria-hidden="true">
        {names.map((name, index) => (
          <span key={index} className="zorv-squad__name" style={textStylePlayerName}>
            {name}
          </span>
        ))}
      </span>
    </li>
  );
}

/** The players of `squad`, always asked for anew. */
const loadPlayers = (squad: string) => () => loadingServices.playersRepository.getPlayers(true, squad);

export function SquadPage({ squad }: { squad: string }) {
  const context = useViewContext();
  const { t } = useTranslation(SquadLocalization);
  const content = useRef<HTMLIonContentElement>(null);
  const players = useLoad(loadPlayers(squad), {
    name: 'squad',
    // The preloaded players of this squad stay on screen under the failure notice.
    fallback: () => globals.teamPlayers.filter((player) => player.squad === squad),
  });
  const page = usePageOpening({
    contentRef: content,
    appBarTitle: SquadLocalization.i18n('Squad'),
    onOpen: () => {
      void players.reload();
      void sendCurrenScreen(`Team: ${globals.currentUser?.squad ?? ''} Squad`);
    },
  });

  const openPlayer = (player: Player) => {
    void context.navigator.push('player_detail', player).then((result) => {
      // Back on this page, which is still a sub-page of the tab.
      if (result) page.announce();
    });
  };

  // While a load runs the loading layer stands alone.
  const shown = players.state === 'loading' ? [] : (players.data ?? []);
  const { squadCatItems, squadItems } = buildSquadItems(shown);

  return (
    <IonContent ref={content} className="zorv-squad" data-testid="squad-page">
      {players.state === 'loading' && <LazyLoading />}
      {players.state === 'failed' && <LoadFailedNotice onRetry={players.retry} />}
      {players.empty && noFoundWidget(context, false)}
      {squadCatItems.map((position, index) => (
        <section key={`${position}-${index}`} className="zorv-squad__section">
          {buildSectionHeader(position, t)}
          <ul className="zorv-squad__tiles">
            {squadItems[index].map((player) => buildPlayerBox(player, openPlayer))}
          </ul>
        </section>
      ))}
    </IonContent>
  );
}
