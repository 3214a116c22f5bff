// A stand-in for a page that is not built yet. It shows the page's name and arguments and keeps
// the page's contract with the shell: a tab's first page answers its tab command, registers its
// view context and its scroll view; a sub-page announces its app bar with the back button when it
// opens, gives the tab its default bar back when it closes and clears the flags its page clears.
import { IonContent } from '@ionic/react';
import { ref } from 'valtio';
import { useEffect, useRef } from 'react';
import { globals } from '@/config/globals';
import { useEvent } from '@/config/eventBus';
import { UpdateAppBar } from '@/config/events';
import { useViewContext } from '@/widgets/navigation/navigator';
import { usePageOpening } from '@/widgets/page/usePageOpening';
import './standIn.css';

export interface StandInBehaviour {
  /** A tab's first page: the tab command it answers ("home", "match", "stv", "news", "menu"). */
  tabCommand?: string;
  /** "home" also pops the navigator of the event's own context first. */
  popsEventContext?: boolean;
  /** A page of its own that announces its app bar (with this title) when it opens. */
  announces?: boolean;
  /** Flags the page clears when it closes. */
  clearsOnClose?: readonly ('subPageOpen' | 'matchesSquad' | 'campaignTabOpen')[];
  /** Keeps its scroll view in `scrollControllers` while open. */
  scrolls?: boolean;
}

function describe(value: unknown): string {
  if (value === undefined) return 'none';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object' || value === null) return String(value);
  if (Array.isArray(value)) return `list of ${value.length}`;
  const record = value as Record<string, unknown>;
  const named = ['id', 'title', 'name', 'viewref', 'text', 'url'].filter(
    (key) => typeof record[key] === 'string',
  );
  return named.length > 0
    ? named.map((key) => `${key}: ${JSON.stringify(record[key])}`).join(', ')
    : 'record';
}

export function StandInPage({
  name,
  args,
  behaviour,
}: {
  name: string;
  args: Record<string, unknown>;
  behaviour: StandInBehaviour;
}) {
  const context = useViewContext();
  const content = useRef<HTMLIonContentElement>(null);

  useEffect(() => {
    // Tab root pages are where deep links of the tab open.
    if (behaviour.tabCommand) globals.tabRootContext = ref(context);
  });

  const { tabCommand, popsEventContext, announces = false, clearsOnClose = [], scrolls } = behaviour;
  usePageOpening({
    contentRef: scrolls ? content : undefined,
    appBarTitle: announces ? '' : null,
    restoresAppBar: announces,
    clearsSubPageOpen: clearsOnClose.includes('subPageOpen'),
    onClose: () => {
      if (clearsOnClose.includes('matchesSquad')) globals.matchesSquad = '';
      if (clearsOnClose.includes('campaignTabOpen')) globals.campaignTabOpen = false;
    },
  });

  useEvent(UpdateAppBar, (event) => {
    if (!tabCommand || event.title !== tabCommand) return;
    if (popsEventContext && event.context) void event.context.navigator.popToRoot();
    void context.navigator.popToRoot();
  });

  return (
    <IonContent ref={content} className="zorv-standin-content">
      <section className="zorv-standin" data-testid="stand-in-page" data-page={name}>
        <h2 className="zorv-standin__name">{name}</h2>
        <dl className="zorv-standin__args">
          {Object.entries(args).map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      </section>
    </IonContent>
  );
}
