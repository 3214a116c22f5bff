/*
 * Mounts the real dashboard navigator and checks how its pages deal with the shell: what they
 * register in the globals, which app bar events they send and how they close. A listener collects
 * the bar events in "bars", and mountDashboard stores the navigator in "nav", so each test has to
 * mount before it pushes a page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateAppBar } from '@/config/events';
import { setLocale } from '@/localization';
import type { ZorvUser } from '@/model/user/zorvUser';
import { DashboardNavigator } from '@/app/navigators/dashboard_navigator';
import { flush } from '@/test/page';
import type { Navigator } from '@/widgets/navigation/navigator';

const bars: UpdateAppBar[] = [];
let off = () => {};
let nav: Navigator | null = null;

async function mountDashboard() {
  render(
    <IonApp>
      <DashboardNavigator onNavigator={(navigator) => (nav = navigator)} />
    </IonApp>,
  );
  // The dashboard's first page is the real page now; it keeps the same contract with the shell.
  await screen.findByTestId('dashboard-page');
  await flush(20);
}

beforeEach(() => {
  setLocale('en');
  // Emptied in place, because the array is a constant shared by the listener and the tests.
  bars.length = 0;
  off = eventBus.on(UpdateAppBar, (event) => bars.push(event));
  globals.currentUser = { squad: 'men', language: 'en' } as ZorvUser;
  // Starts as true, so that the false expected after mounting shows that opening the first page
  // cleared it.
  globals.subPageOpen = true;
});

afterEach(() => {
  off();
  globals.currentUser = null;
  globals.subPageOpen = false;
  globals.scrollControllers.length = 0;
  globals.tabRootContext = null;
});

describe('stand-in pages', () => {
  it('a tab first page registers itself and its scroll view, and its route clears subPageOpen', async () => {
    await mountDashboard();
    expect(globals.subPageOpen).toBe(false);
    expect(globals.tabRootContext?.navigator).toBe(nav);
    expect(globals.scrollControllers).toHaveLength(1);
  });

  it('a sub-page announces its bar with the back button, and the back button returns true', async () => {
    await mountDashboard();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept and not awaited here: it settles when the pushed page closes, so
      // waiting at this point would block before the back button is pressed.
      result = nav!.push('arena_guide');
    });
    await screen.findByText('ArenaGuide');
    await flush(20);
    expect(globals.subPageOpen).toBe(true);
    const opened = bars.at(-1)!;
    expect(opened.context?.navigator).toBe(nav);
    expect(opened.title).toBe('');
    // The shell that would draw the bar is not mounted, so the announced actions are rendered on
    // their own to get a back button to click.
    render(<>{opened.actions}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Navigate back' }));
    await expect(result).resolves.toBe(true);
    await flush(20);
    // The whole sequence: the page's own bar, then "back", then the empty title that restores the
    // tab's default bar. As nothing precedes them, opening the dashboard sent no bar event.
    expect(bars.map((event) => [event.context, event.title])).toEqual([
      [opened.context, ''],
      [null, 'back'],
      [null, ''],
    ]);
    expect(globals.subPageOpen).toBe(false);
  });

  it('the first page answers its tab command by closing the pages above it', async () => {
    await mountDashboard();
    act(() => {
      void nav!.push('match_day');
    });
    await screen.findByTestId('matchday-slider');
    await flush(20);
    expect(nav!.depth).toBe(2);
    // A command for another tab must leave the stack alone, so the depth stays 2; "home" below
    // then brings it down to 1.
    eventBus.fire(new UpdateAppBar(null, null, 'news'));
    await flush(20);
    expect(nav!.depth).toBe(2);
    eventBus.fire(new UpdateAppBar(null, null, 'home'));
    await waitFor(() => expect(nav!.depth).toBe(1));
    // The matchday page keeps the flag its route set.
    expect(globals.subPageOpen).toBe(true);
  });
});
