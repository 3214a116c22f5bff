// The start screen at "/" and "/launch": the club logo pulsing over a status line while the start
// runs, then the tab screen built beneath it, revealed through a growing hole while the start
// screen's own layer fades out. After a normal start the route stays "/", with the tab screen
// inside this page. A start that was entered through another root path (a reload at "/home")
// continues at that path instead of revealing the tab screen here.
// The first start screen of a run takes over the start that began beneath index.html's start
// screen (config/startHandover.ts) and draws the same layer in its place; a later one (a restart)
// begins a start of its own.
import {
  startTransition,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useNavigate } from 'react-router-dom';
import { eventBus, globals, logger, useGlobals } from '@/config/globals';
import { ERRORREFRESH } from '@/config/events';
import { setStartScreenMounted } from '@/config/http/interceptors';
import { startHandover, type SplashView, type StartRun, type StartStatus } from '@/config/startHandover';
import { startProgress } from '@/config/startProgress';
import { tabScreenHold } from '@/config/tabScreenHold';
import { useTranslation } from '@/localization';
import { TabbarPage } from '@/pages/tabbar/tabbar_page';
import { showSomethingWrong } from '@/widgets/dialog/loadSessionDialogs';
import { AnimationScreen } from './splash_animation/AnimationScreen';
import { LOGO_MAX_WIDTH, LOGO_MIN_WIDTH } from './splash_animation/pulse';
import { useLogoPulse } from './splash_animation/useLogoPulse';
// The layer's looks are in app/boot/startScreen.css, which the program entry loads: index.html
// draws the same layer before this page is there.

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/icons/zorv-kessmar.svg`;
/** The start screen's layer fades out over this time once the app is ready. */
export const LAYER_FADE_MS = 500;

export function SplashPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { appDataReady } = useGlobals();
  // The start that began before this page was there, which the page takes over when it mounts.
  const [early] = useState(() => startHandover.peek());
  const [status, setStatus] = useState<StartStatus>(early?.status ?? 'Prepare Zorv App');
  const [pulsing, setPulsing] = useState(true);
  // Once shown, the tab screen stays: a later reload that clears `appDataReady` must not take the
  // app down behind the start screen again.
  const [revealed, setRevealed] = useState(false);
  const [removed, setRemoved] = useState(false);
  // The tab screen is built, hidden and held, while the second's wait runs; the reveal uncovers it.
  const [built, setBuilt] = useState(false);
  // "Cancel" ends this start for good: whatever it still receives shows nothing behind the dialog.
  // It may have been tapped on the early start screen already.
  const [cancelled, setCancelled] = useState(early?.cancelled ?? false);
  const cancelledRef = useRef(cancelled);
  // The root path the start was entered at, where it goes on once the data are ready.
  const [continueAt] = useState(() => startProgress.peekContinuation());
  // One element for the page's life: the page redraws for its status, pulse and reveal, and none of
  // that may redraw the whole tab screen beneath it.
  const tabScreen = useMemo(() => <TabbarPage />, []);
  const logo = useRef<HTMLImageElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const startRef = useRef<StartRun | null>(null);

  const ready = appDataReady && !cancelled;
  if (ready && !revealed && continueAt === null) setRevealed(true);

  // In step with the early screen's logo, so that nothing jumps where this layer takes over.
  const [pulseStart] = useState(() => early?.pulseStartTime ?? null);
  useLogoPulse(logo, pulsing && !revealed, pulseStart);

  const replaceRoute = useEffectEvent((path: string) => navigate(path, { replace: true }));
  // The root path the start leaves for; the page goes there once it has been built (the early
  // start may have asked for it before this page was there).
  const [leavingFor, setLeavingFor] = useState<string | null>(null);
  useEffect(() => {
    if (leavingFor !== null) replaceRoute(leavingFor);
  }, [leavingFor]);

  useEffect(() => {
    if (!revealed) return;
    startProgress.finish();
    tabScreenHold.release();
  }, [revealed]);

  useEffect(() => {
    if (!ready || continueAt === null) return;
    startProgress.takeContinuation();
    startProgress.finish();
    replaceRoute(continueAt);
  }, [ready, continueAt]);

  const cancel = () => {
    cancelledRef.current = true;
    setCancelled(true);
    startRef.current?.stop();
    showSomethingWrong();
  };

  // Before the first paint: the early start's screen is not found twice, and no event of the
  // start falls between the early start and this page.
  useLayoutEffect(() => {
    setStartScreenMounted(true);
    // A failed request during the start shows the tab screen at once with what has been loaded.
    const stopListening = eventBus.on(ERRORREFRESH, () => {
      if (!cancelledRef.current) globals.appDataReady = true;
    });
    const view: SplashView = {
      replaceRoute: (path) => {
        // The start hands over to a first-run step, which decides where the user goes next.
        startProgress.toOnboarding();
        setLeavingFor(path);
      },
      showLoadingStatus: () => setStatus('Loading data.'),
      dashboardLoaded: () => {
        if (startProgress.peekContinuation() !== null || cancelledRef.current) return;
        tabScreenHold.hold();
        // Built hidden in slices during the second's wait, so that the wait's timer and the
        // start's answers are not held up; the reveal builds what is left at once.
        startTransition(() => setBuilt(true));
      },
      dataReady: () => {
        setPulsing(false);
        globals.appDataReady = true;
      },
    };
    const taken = startHandover.take();
    let start: StartRun;
    if (taken) {
      // "Cancel" tapped on the early screen stopped the start there; the dialog opens now.
      start = taken.attach(view, cancel);
      taken.release(layer.current ?? undefined);
    } else {
      start = startHandover.newRun(view);
      void start
        .initPlattform()
        .catch((error: unknown) => logger.error('start: platform set-up failed', error));
    }
    startRef.current = start;
    return () => {
      startRef.current = null;
      start.stop();
      taken?.release();
      stopListening();
      setStartScreenMounted(false);
      tabScreenHold.release();
      tabScreenHold.settle();
    };
  }, []);

  // The layer is gone once its fade has ended (the timer stands in when no transition runs).
  useEffect(() => {
    if (!revealed || removed) return;
    const timer = setTimeout(() => setRemoved(true), LAYER_FADE_MS);
    return () => clearTimeout(timer);
  }, [revealed, removed]);

  return (
    <div className="zorv-splash">
      {(revealed || (built && !cancelled)) && (
        <div
          className={`zorv-splash__tabs${revealed ? '' : ' zorv-splash__tabs--held'}`}
          aria-hidden={revealed ? undefined : true}
          inert={revealed ? undefined : true}
        >
          {tabScreen}
        </div>
      )}
      {revealed && <AnimationScreen color="000000" onEnd={tabScreenHold.settle} />}
      {!removed && (
        <div
          ref={layer}
          className={`zorv-splash__layer${revealed ? ' zorv-splash__layer--fading' : ''}`}
          data-testid="splash-page"
          aria-hidden={revealed || undefined}
          inert={revealed || undefined}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && event.propertyName === 'opacity') setRemoved(true);
          }}
        >
          <img
            ref={logo}
            className="zorv-splash__logo"
            src={LOGO_SRC}
            alt="Zorv Kessmar"
            width={LOGO_MAX_WIDTH}
            style={{ transform: `scale(${LOGO_MIN_WIDTH / LOGO_MAX_WIDTH})` }}
          />
          <p className="zorv-splash__status" role="status">
            {t(status)}
          </p>
          <button type="button" className="zorv-splash__cancel" onClick={cancel}>
            {t('Cancel')}
          </button>
        </div>
      )}
    </div>
  );
}
