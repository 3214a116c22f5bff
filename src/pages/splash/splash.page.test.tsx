import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { ERRORREFRESH } from '@/config/events';
import type { SplashView } from './splash_start';
import { SplashPage } from './splash.page';

// The start itself is replaced: these tests drive the screen through the view it is given.
const start = vi.hoisted(() => ({ view: null as SplashView | null, stopped: 0 }));
vi.mock('./splash_start', () => ({
  SplashStart: class {
    constructor(view: SplashView) {
      start.view = view;
    }
    initPlattform() {
      return Promise.resolve();
    }
    stop() {
      start.stopped += 1;
    }
  },
}));
vi.mock('@/pages/tabbar/tabbar_page', () => ({ TabbarPage: () => <div data-testid="tab-screen" /> }));
const dialogs = vi.hoisted(() => ({ showSomethingWrong: vi.fn() }));
vi.mock('@/widgets/dialog/appOverlays', () => dialogs);

function renderStartScreen() {
  return render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<SplashPage />} />
        <Route path="/welcome" element={<p>welcome step</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const view = () => start.view!;

describe('SplashPage', () => {
  beforeEach(() => {
    globals.appDataReady = false;
    start.view = null;
    dialogs.showSomethingWrong.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
    globals.appDataReady = false;
  });

  it('shows the logo, the status and "Cancel", and switches the status when the data load', () => {
    renderStartScreen();
    expect(screen.getByRole('img', { name: 'Zorv Kessmar' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Zorv App vorbereiten');
    act(() => view().showLoadingStatus());
    expect(screen.getByRole('status')).toHaveTextContent('Daten werden geladen.');
    expect(screen.queryByTestId('tab-screen')).not.toBeInTheDocument();
  });

  it('builds the tab screen when the data are ready and removes its own layer after the fade', () => {
    vi.useFakeTimers();
    renderStartScreen();
    act(() => view().dataReady());
    expect(globals.appDataReady).toBe(true);
    expect(screen.getByTestId('tab-screen')).toBeInTheDocument();
    expect(screen.getByTestId('reveal-animation')).toBeInTheDocument();
    // Fading: still there, but out of reach for touches and assistive technology.
    expect(screen.getByTestId('splash-page')).toHaveAttribute('aria-hidden', 'true');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
  });

  it('reveals the tab screen at once on a failed request', async () => {
    renderStartScreen();
    await act(async () => {
      eventBus.fire(new ERRORREFRESH());
      await Promise.resolve();
    });
    expect(globals.appDataReady).toBe(true);
    expect(screen.getByTestId('tab-screen')).toBeInTheDocument();
  });

  it('keeps the tab screen when a later reload clears appDataReady', () => {
    renderStartScreen();
    act(() => view().dataReady());
    act(() => {
      globals.appDataReady = false;
    });
    expect(screen.getByTestId('tab-screen')).toBeInTheDocument();
  });

  it('leaves for the route the start asks for, and stops the start when it closes', () => {
    renderStartScreen();
    const stopped = start.stopped;
    act(() => view().replaceRoute('/welcome'));
    expect(screen.getByText('welcome step')).toBeInTheDocument();
    expect(start.stopped).toBe(stopped + 1);
  });

  it('opens the error dialog from "Cancel"', async () => {
    renderStartScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(dialogs.showSomethingWrong).toHaveBeenCalledTimes(1);
  });
});
