// The app bar above every tab, and in its member-area form above the member pages: the club logo,
// the title, the offline button, the page's actions, the member button and, in the member area,
// the message toggle.
import type { ReactNode } from 'react';
import { ref, useSnapshot } from 'valtio';
import { eventBus, globals, services } from '@/config/globals';
import { SilentUpdate, UpdateAppBar } from '@/config/events';
import { checkOurNetwork } from '@/bloc/user/checks';
import { useTranslation } from '@/localization';
import type { ViewContext } from '@/widgets/navigation/navigator';
import { pageElement } from '@/widgets/navigation/pageRegistry';
import { ChevronLeftIcon, CloseIcon, WifiOffIcon } from '@/widgets/icons/icons';
import { StatusHeader } from './statusHeader';
import './zorvAppbar.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export interface ZorvAppbarFields {
  /** Shown upper-cased in the middle; a title containing "Shop" shows no logo. */
  title: string;
  /** Every caller passes ""; the bar does not show it. */
  subtitle?: string;
  /** The context of the view that owns the bar; the member button navigates from it. */
  context: ViewContext | null;
  inMemberArea?: boolean;
  hideMemberButton?: boolean;
  /** Views shown to the left of the member button (pages pass their back button). */
  actions?: readonly ReactNode[] | null;
}

export interface ZorvAppbarOptions {
  /** Called on a tap on the title. */
  onHeaderTap?: () => void;
}

/** The app bar as a model; `zorvAppbar` builds its view. */
export class ZorvAppbar {
  readonly title: string;
  readonly subtitle: string;
  readonly context: ViewContext | null;
  readonly inMemberArea: boolean;
  readonly hideMemberButton: boolean;
  readonly actions: readonly ReactNode[] | null;

  constructor(fields: ZorvAppbarFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? '';
    this.context = fields.context;
    this.inMemberArea = fields.inMemberArea ?? false;
    this.hideMemberButton = fields.hideMemberButton ?? false;
    this.actions = fields.actions ?? null;
  }

  /** The bar's view. Building it makes the bar's context the one root-level pages open from. */
  zorvAppbar(options: ZorvAppbarOptions = {}): ReactNode {
    globals.appContext = this.context ? ref(this.context) : null;
    return <ZorvAppbarView bar={this} onHeaderTap={options.onHeaderTap} />;
  }
}

function Badge({ count, right }: { count: number; right: number }) {
  if (count < 1) return null;
  return (
    <span className="zorv-appbar__badge" data-key="Campaign Notification" style={{ right }}>
      {count}
    </span>
  );
}

function MemberButton({ bar }: { bar: ZorvAppbar }) {
  const { t } = useTranslation();
  const snap = useSnapshot(globals);
  const filled = snap.memberLoggedIn || bar.inMemberArea;
  const label = t(bar.inMemberArea ? 'Close' : 'MyZorv');

  const onTap = () => {
    const navigator = bar.context?.navigator;
    if (!navigator) return;
    if (bar.inMemberArea) void navigator.pop();
    else
      void navigator.pushPage(() => pageElement('MyZorvDashboard', { text: '' }), { transition: 'slideUp' });
  };

  return (
    <button
      type="button"
      className={`zorv-appbar__member ${filled ? 'zorv-appbar__member--filled' : ''}`}
      aria-label={label}
      onClick={onTap}
    >
      {bar.inMemberArea ? (
        <CloseIcon size={24} color="#ffffff" />
      ) : (
        <span className="zorv-appbar__member-icon">
          <img src={asset('assets/icons/zorv-user-icon.svg')} width={24} height={24} alt="" />
          <Badge count={snap.unreadCampaignCount} right={2} />
        </span>
      )}
    </button>
  );
}

function OfflineButton() {
  const { t } = useTranslation();
  const onTap = async () => {
    await checkOurNetwork();
    if (globals.isOffline) {
      eventBus.fire(new SilentUpdate());
      eventBus.fire(new UpdateAppBar(null, null, ''));
    } else {
      eventBus.fire(new SilentUpdate());
      void services.easyTrack?.initEasyTrack().catch(() => {});
    }
  };
  return (
    <button
      type="button"
      className="zorv-appbar__offline"
      aria-label={t('NoWifi')}
      onClick={() => void onTap()}
    >
      <WifiOffIcon size={20} color="#ffffff" />
    </button>
  );
}

function MessageToggle() {
  const { t } = useTranslation();
  const snap = useSnapshot(globals);
  const open = snap.campaignTabOpen;
  const dim = open || snap.unreadCampaignCount < 1;

  const onTap = () => {
    globals.memberTabController?.animateTo(open ? 0 : 4);
    globals.campaignTabOpen = !globals.campaignTabOpen;
  };

  return (
    <button
      type="button"
      className={`zorv-appbar__messages ${dim ? '' : 'zorv-appbar__messages--unread'}`}
      aria-label={t(open ? 'Navigate back' : 'Notification')}
      onClick={onTap}
    >
      {open ? (
        <ChevronLeftIcon size={35} color="#ffffff" />
      ) : (
        <span className="zorv-appbar__messages-icon">
          <img src={asset('assets/icons/notification.svg')} width={35} height={35} alt="" />
          <Badge count={snap.unreadCampaignCount} right={3} />
        </span>
      )}
    </button>
  );
}

function ZorvAppbarView({ bar, onHeaderTap }: { bar: ZorvAppbar; onHeaderTap?: () => void }) {
  const snap = useSnapshot(globals);
  const showLogo = !bar.title.includes('Shop');
  // Each action is put in front of the ones before it: the last one given stands leftmost.
  const group: ReactNode[] = [];
  (bar.actions ?? []).forEach((action, index) => {
    group.unshift(
      <span key={`action-${index}`} className="zorv-appbar__action">
        {action}
      </span>,
    );
  });

  return (
    <header className="zorv-appbar" data-testid="app-bar">
      <div className={`zorv-appbar__stack ${bar.inMemberArea ? 'zorv-appbar__stack--member' : ''}`}>
        {showLogo && (
          <div className="zorv-appbar__logo">
            <img
              src={asset('assets/images/zorv-kessmar.png')}
              width={48}
              height={48}
              alt="Zorv Kessmar Logo"
            />
          </div>
        )}
        <div className="zorv-appbar__title" onClick={onHeaderTap}>
          {new StatusHeader(bar.title).getHeader()}
        </div>
        <div className="zorv-appbar__end">
          {snap.isOffline ? <OfflineButton /> : <span className="zorv-appbar__empty" />}
          <div className="zorv-appbar__group">
            {group}
            {bar.hideMemberButton ? (
              <span className="zorv-appbar__member-placeholder" data-testid="member-placeholder" />
            ) : (
              <MemberButton bar={bar} />
            )}
          </div>
        </div>
        {bar.inMemberArea && snap.memberLoggedIn && <MessageToggle />}
      </div>
    </header>
  );
}
