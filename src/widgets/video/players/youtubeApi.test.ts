/*
 * Checks the address of the embedded YouTube frame and the life of a player, without loading
 * YouTube's script. The second test puts a small Player class on window.YT, which loadYouTubeApi
 * returns at once, so creation, reading the position and destroying run against known answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createYouTubePlayer, embedAddress } from './youtubeApi';

const options = { videoId: 'aqz-KE-bpKQ', autoplay: true, captionLanguage: 'de', title: 'Video' };

afterEach(() => {
  // loadYouTubeApi looks at window.YT first, so a Player left here would serve the next test too.
  delete window.YT;
  document.body.replaceChildren();
});

describe('the YouTube player', () => {
  it("embeds the video with the page's origin and the captions of the user's language", () => {
    const address = new URL(embedAddress(options, 'https://www.youtube.com', 'https://localhost'));
    expect(address.origin + address.pathname).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ');
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      enablejsapi: '1',
      origin: 'https://localhost',
      autoplay: '1',
      start: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'de',
    });
    const plain = new URL(
      embedAddress({ ...options, autoplay: false, captionLanguage: null }, 'https://x', 'https://y'),
    );
    // Autoplay is written out as 0 when off, whereas the caption variables are left out
    // altogether.
    expect(plain.searchParams.get('autoplay')).toBe('0');
    expect(plain.searchParams.has('cc_load_policy')).toBe(false);
  });

  it('makes the frame itself, with the referrer policy YouTube needs, and attaches the API to it', async () => {
    const attached: HTMLIFrameElement[] = [];
    window.YT = {
      Player: class {
        constructor(frame: HTMLIFrameElement) {
          attached.push(frame);
        }
        playVideo = vi.fn();
        pauseVideo = vi.fn();
        seekTo = vi.fn();
        getCurrentTime = () => 3;
        getPlayerState = () => 1;
        destroy = vi.fn();
      },
    };
    const host = document.createElement('div');
    document.body.append(host);
    const player = await createYouTubePlayer(host, options);
    const frame = host.querySelector('iframe')!;
    // One entry, the very frame in the host, shows that the API attached to our element.
    expect(attached).toEqual([frame]);
    expect(frame.referrerPolicy).toBe('strict-origin-when-cross-origin');
    expect(frame.title).toBe('Video');
    expect(player.currentTime()).toBe(3);
    player.destroy();
    // The second call returns early at the destroyed flag.
    player.destroy();
    expect(host.querySelector('iframe')).toBeNull();
    // A player that went away ignores calls.
    expect(() => player.play()).not.toThrow();
  });
});
