// The read-aloud bar as the user sees it: its labels in both languages, the spinner while a
// sentence loads, the notice when no recording came, and the text-size button.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { setLocale } from '@/localization';
import { shownOverlays, removeAllOverlays } from '@/widgets/dialog/overlays';
import { OverlayHost } from '@/widgets/dialog/OverlayHost';
import { deferred } from '@/test/page';
import { TextSpeaker } from './text_speaker';
import { getTextUrl } from './getTextUrl';

// Has no answer of its own, so a test that reads a sentence sets one first.
vi.mock('./getTextUrl', () => ({ getTextUrl: vi.fn() }));
vi.mock('@/platform/audioPlayer', () => ({
  createAudioPlayer: () => ({
    play: vi.fn(async () => undefined),
    pause: vi.fn(),
    resume: vi.fn(async () => undefined),
    stop: vi.fn(),
    release: vi.fn(),
    setVolume: vi.fn(),
    setPlaybackRate: vi.fn(),
    // Never reports the end of a clip, so the reading stays at its first sentence and the pause
    // control remains on screen.
    onComplete: () => () => {},
    hasClip: false,
    released: false,
  }),
}));

/**
 * Looks the button up afresh on each call, because its accessible name changes between starting
 * and stopping.
 */
const control = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  setLocale('de');
  globals.notificationShown = false;
});

afterEach(() => {
  // Removing overlays can make a mounted host render, so it is wrapped in act.
  act(() => removeAllOverlays());
  globals.notificationShown = false;
  globals.articleFontSize = 16;
  globals.articleHeadlineFontSize = 30;
  globals.articleSublineFontSize = 20;
  // Drops the answer that a test has set, so it cannot serve the next one.
  vi.mocked(getTextUrl).mockReset();
});

describe('the read-aloud bar', () => {
  it('shows a spinner while the sentence loads, then the pause control; the label is not read out', async () => {
    // Holds the address back, which keeps the bar in loading for as long as the test needs to look
    // at the spinner.
    const address = deferred<string>();
    vi.mocked(getTextUrl).mockReturnValue(address.promise);
    render(<TextSpeaker text="Derby. Won" onRefresh={() => {}} />);
    expect(screen.getByText('Read out text')).toHaveAttribute('aria-hidden', 'true');

    await userEvent.click(control(/^Text vorlesen starten$/));
    expect(control(/^Text vorlesen starten$/)).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Only the first piece of "Derby. Won" is requested; the next would be fetched after the first
    // clip ends.
    expect(getTextUrl).toHaveBeenCalledWith('Derby');

    // Resolving inside an async act lets the reading move on to playing and the bar render before
    // the checks below.
    await act(async () => address.resolve('https://tts.example/1.wav'));
    expect(control(/^Text vorlesen stoppen$/)).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('after a sentence without a recording shows the play control again and the connection notice', async () => {
    // An empty address counts as a failed reading, so the bar returns to idle and the user is
    // told.
    vi.mocked(getTextUrl).mockResolvedValue('');
    render(
      <>
        <TextSpeaker text="Derby. Won" onRefresh={() => {}} />
        <OverlayHost />
      </>,
    );
    await userEvent.click(control(/^Text vorlesen starten$/));
    expect(control(/^Text vorlesen starten$/)).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownOverlays()).toHaveLength(1);
    expect(await screen.findByText('Netzwerkproblem. Bitte versuch es später noch einmal.')).toBeVisible();
  });

  it('changes the reading sizes and lets the page redraw', async () => {
    setLocale('en');
    const onRefresh = vi.fn();
    // The size button works without any sentences to read, so an empty text is enough here.
    render(<TextSpeaker text="" onRefresh={onRefresh} />);
    await userEvent.click(control(/^Adjust text size$/));
    // One step from the starting size: 16 + 2 = 18.
    expect(globals.articleFontSize).toBe(18);
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});
