// The controller carries the request machine's effects out on the players and the app's globals:
// a late player is released unseen, the radio pauses and releases the shown one and lets the
// screen turn off, a page hiding the video pauses it, and stream addresses are checked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/config/globals';
import { clearRecordedCalls, recordedCalls } from '@/platform/testHooks';
import * as sharedVideo from '@/config/globalFunctions/video';
import { acceptsStream, pauseVideo, playVideo, videoController, type PlayerControl } from './videoController';

/**
 * Every call makes fresh spies, so call counts of two players never mix; position and playing give
 * fixed answers.
 */
const control = (): PlayerControl => ({
  play: vi.fn(),
  pause: vi.fn(),
  position: () => 0,
  playing: () => true,
  toggleFullScreen: vi.fn(),
  release: vi.fn(),
});

const card = (id: string) => ({ image: 'p.svg', type: 'youtube', url: id, floating: true, keepIfSame: true });
/**
 * Valtio reports changes in a batch from a microtask, so a timer of 0 ms fires after the
 * controller has heard of a changed flag.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  clearRecordedCalls();
  // The flags stand as a floating card's sender leaves them before its request.
  Object.assign(globals, {
    videoPlayerActive: true,
    videoMiniPlayerVisible: true,
    radioBannerVisible: false,
  });
});

afterEach(() => {
  // The controller is one object for the whole module, so a video left open would reach the next
  // test.
  videoController.close();
});

describe('videoController', () => {
  it('releases a player that was set up after a newer request, and shows the newer one', () => {
    videoController.request(card('aqz-KE-bpKQ'));
    videoController.request(card('M7lc1UVf-VE'));
    const [late, current] = [control(), control()];
    // The pending view belongs to the second request, so one less is the generation of the first.
    // Reading it from the state keeps the test free of how many requests ran before.
    const generation = videoController.getState().pending!.generation;
    videoController.built(generation - 1, late);
    expect(late.release).toHaveBeenCalledTimes(1);
    expect(videoController.getState().shown).toBeNull();
    videoController.built(generation, current);
    expect(videoController.getState().shown?.source).toBe('M7lc1UVf-VE');
    // The same object comes back because the controller stores it through ref, which keeps valtio
    // from wrapping it in a proxy.
    expect(globals.youtubeController).toBe(current);
    expect(current.release).not.toHaveBeenCalled();
  });

  it('closes the video for the radio: paused, released, the screen free to turn off', () => {
    videoController.request(card('aqz-KE-bpKQ'));
    const player = control();
    videoController.built(videoController.getState().pending!.generation, player);
    globals.radioBannerVisible = true;
    videoController.request({ image: 'Radio', type: '', url: '', floating: false, keepIfSame: false });
    // Effects run before the new state is stored, so the pause still finds this player as the
    // shown one.
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalled();
    expect([globals.videoPlayerActive, globals.videoMiniPlayerVisible, globals.radioBannerVisible]).toEqual([
      false,
      false,
      true,
    ]);
    expect(recordedCalls('wakeLock').map((call) => call.method)).toEqual(['enable', 'disable']);
  });

  it('pauses the shown video when a page hides the player, and the read-aloud bar plays it on', async () => {
    videoController.request(card('aqz-KE-bpKQ'));
    const player = control();
    videoController.built(videoController.getState().pending!.generation, player);
    // Written straight to the globals, as a page does it; the controller's subscription turns it
    // into a pause.
    globals.videoPlayerActive = false;
    await settle();
    expect(player.pause).toHaveBeenCalledTimes(1);
    playVideo(12);
    expect(player.play).toHaveBeenCalledWith(12);
    pauseVideo();
    expect(player.pause).toHaveBeenCalledTimes(2);
    // The read-aloud bar reaches the player through the shared video functions.
    sharedVideo.pauseVideo();
    expect(player.pause).toHaveBeenCalledTimes(3);
    sharedVideo.playVideo({ position: 30 });
    expect(player.play).toHaveBeenCalledWith(30);
  });

  // Plain http passes for localhost on port 3030 but not on port 4444, so the port counts as well
  // as the host. A relative name is refused.
  it.each([
    ['https://cdn.zorv-kessmar.example/live.m3u8', true],
    ['http://cdn.zorv-kessmar.example/live.m3u8', false],
    ['http://localhost:3030/media/stream/clip.mp4', true],
    ['http://localhost:4444/media/stream/clip.mp4', false],
    ['javascript:alert(1)', false],
    ['clip.mp4', false],
  ])('plays a stream from %s: %s', (address, accepted) => {
    expect(acceptsStream(address)).toBe(accepted);
  });
});
