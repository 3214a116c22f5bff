// The container's view: nothing while no video is loaded; floating, the bar with its two buttons
// and the spinner until the player is built; docked, only the player; the close button empties it.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, globals } from '@/config/globals';
import { UpdateVideoContainer } from '@/config/events';
import { setLocale } from '@/localization';
import { flush } from '@/test/page';
import type { PlayerControl } from './videoController';
import type { SlotProps } from './players/slotProps';
import { VideoContainer } from './VideoContainer';

/** The players the view made, by generation, with the way to report them built. */
const made = new Map<number, { props: SlotProps; control: PlayerControl }>();
/** The generations of the player views, once for every time one was set up on the page. */
const mounts: number[] = [];

vi.mock('./players/PlayerSlotView', () => ({
  default: function FakePlayerSlotView(props: SlotProps) {
    if (!made.has(props.slot.generation)) {
      made.set(props.slot.generation, {
        props,
        control: {
          play: vi.fn(),
          pause: vi.fn(),
          position: () => 0,
          playing: () => true,
          toggleFullScreen: vi.fn(),
          release: vi.fn(),
        },
      });
    }
    const generation = props.slot.generation;
    useEffect(() => {
      mounts.push(generation);
    }, [generation]);
    return <div data-testid="fake-player" data-on-screen={props.onScreen} />;
  },
}));

/** Sends a request and waits until its player view is drawn (its code loads with the first one). */
const send = async (url: string, floating: boolean) => {
  const before = screen.queryAllByTestId('fake-player').length;
  act(() => {
    globals.videoPlayerActive = true;
    globals.videoMiniPlayerVisible = floating;
    eventBus.fire(new UpdateVideoContainer('p.svg', 'youtube', url, floating, floating));
  });
  await waitFor(() => expect(screen.getAllByTestId('fake-player')).toHaveLength(Math.min(before + 1, 2)));
};

const build = async (generation: number) => {
  const player = made.get(generation)!;
  act(() => player.props.onBuilt(player.control));
  await flush();
};

beforeEach(() => {
  setLocale('en');
  made.clear();
  mounts.length = 0;
});

afterEach(() => {
  act(() => screen.queryByRole('button', { name: 'Close video' })?.click());
  Object.assign(globals, { videoPlayerActive: false, videoMiniPlayerVisible: false, currentVideoUrl: '' });
});

describe('VideoContainer', () => {
  it('floats a video with its bar and a spinner until the player is built, and closes it', async () => {
    render(<VideoContainer />);
    expect(screen.queryByRole('region', { name: 'Video' })).toBeNull();

    await send('aqz-KE-bpKQ', true);
    expect(screen.getByRole('region', { name: 'Video' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const [generation] = [...made.keys()];
    await build(generation);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('fake-player')).toHaveAttribute('data-on-screen', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(made.get(generation)!.control.toggleFullScreen).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Close video' }));
    expect(screen.queryByRole('region', { name: 'Video' })).toBeNull();
    expect(made.get(generation)!.control.release).toHaveBeenCalled();
    expect(globals.currentVideoUrl).toBe('');
  });

  it('shows a docked video without the bar, and keeps the old view until a new one is built', async () => {
    render(<VideoContainer />);
    await send('aqz-KE-bpKQ', false);
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await build([...made.keys()][0]);

    await send('M7lc1UVf-VE', true);
    const players = screen.getAllByTestId('fake-player');
    expect(players.map((p) => p.getAttribute('data-on-screen'))).toEqual(['true', 'false']);
  });

  it('keeps the video a page hides, out of sight, and shows the same player again', async () => {
    render(<VideoContainer />);
    await send('aqz-KE-bpKQ', true);
    const [generation] = [...made.keys()];
    await build(generation);

    // A page hides the player: the video pauses, and its player stays set up.
    act(() => {
      globals.videoPlayerActive = false;
    });
    await flush();
    expect(screen.queryByRole('region', { name: 'Video' })).toBeNull();
    expect(screen.getByTestId('video-container')).not.toBeVisible();
    expect(made.get(generation)!.control.pause).toHaveBeenCalled();

    // Its docked request for the same video shows it again and plays it on.
    act(() => {
      eventBus.fire(new UpdateVideoContainer('p.svg', 'youtube', 'aqz-KE-bpKQ', false, false));
    });
    await waitFor(() => expect(screen.getByRole('region', { name: 'Video' })).toBeVisible());
    expect(made.get(generation)!.control.play).toHaveBeenCalled();
    expect(mounts).toEqual([generation]);
  });
});
