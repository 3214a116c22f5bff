// The stand-ins of the pages that are not built yet, as the page registry (app/pages.tsx) holds
// them: each shows its name and arguments and behaves as its page will towards the shell
// (announcing its bar, clearing flags on close, answering its tab command).
import { useEffect, type ComponentType } from 'react';
import { globals } from '@/config/globals';
import { backButton } from '@/widgets/header/backButton';
import { ZorvAppbar } from '@/widgets/header/zorvAppbar';
import { useViewContext } from '@/widgets/navigation/navigator';
import type { PageName, PageProps } from '@/widgets/navigation/pageRegistry';
import { StandInPage, type StandInBehaviour } from './StandInPage';

export { SUB_PAGE, SUB_PAGE_KEEPS_FLAG } from './standInBehaviours';

/** A stand-in tab page whose behaviour does not depend on its arguments. */
export function tabPage<K extends PageName>(
  name: K,
  behaviour: StandInBehaviour,
): ComponentType<PageProps[K]> {
  const Page = (props: PageProps[K]) => (
    <StandInPage name={name} args={props as Record<string, unknown>} behaviour={behaviour} />
  );
  Page.displayName = `${name}StandIn`;
  return Page;
}

const EMBEDDED: StandInBehaviour = {};

/** The member area, above the tab screen; it closes through its own bar's close button. */
export function MyZorvDashboardStandIn(props: PageProps['MyZorvDashboard']) {
  const context = useViewContext();
  useEffect(
    () => () => {
      globals.subPageOpen = false;
    },
    [],
  );
  const bar = new ZorvAppbar({ title: 'My Zorv', context, inMemberArea: true });
  return (
    <>
      {bar.zorvAppbar()}
      <StandInPage name="MyZorvDashboard" args={props} behaviour={EMBEDDED} />
    </>
  );
}

/** The signed-in shop view. Its shop token is never shown. */
export function SSOShopWebViewStandIn({ url, showAppBar }: PageProps['SSOShopWebView']) {
  const context = useViewContext();
  const bar = new ZorvAppbar({
    title: 'Shop',
    context,
    actions: [backButton(context)],
    hideMemberButton: true,
  });
  return (
    <>
      {showAppBar && bar.zorvAppbar()}
      <StandInPage name="SSOShopWebView" args={{ url, showAppBar }} behaviour={EMBEDDED} />
    </>
  );
}
