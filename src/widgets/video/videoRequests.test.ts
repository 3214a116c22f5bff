/*
 * Runs sequences of requests and player reports through the transition functions of the video
 * container, with no players or globals involved. The helpers build actions as the app's senders
 * make them, and run feeds each action to its transition, passing the new state on and collecting
 * the effects in order. One table compares the final state, flattened by seen; a second compares
 * the complete list of effects. The last tests cover autoplay and the floating view's position.
 */
import { describe, expect, it } from 'vitest';
import {
  initialContainerState,
  initialVideoFlags,
  onCloseTapped,
  onPlayerBuilt,
  onPlayerHidden,
  onVideoRequest,
  type VideoEffect,
  type VideoFlags,
  type VideoRequest,
  type VideoState,
} from './videoRequests';

/**
 * The address check is handed in by the caller, so here the https prefix alone decides whether a
 * stream plays.
 */
const options = { acceptsStream: (address: string) => address.startsWith('https://') };

/** One step of a sequence: a sender sets its flags and fires, a player reports, a page hides. */
type Action =
  { send: VideoRequest; set?: Partial<VideoFlags> } | { built: number } | { hide: true } | { close: true };

/**
 * The given fields are spread last and so override these defaults.
 */
const request = (fields: Partial<VideoRequest>): VideoRequest => ({
  image: 'preview.svg',
  type: 'youtube',
  url: '',
  floating: false,
  keepIfSame: false,
  ...fields,
});

// The app's senders, as their pages send them.
const card = (id: string): Action => ({
  send: request({ url: id, floating: true, keepIfSame: true }),
  set: { videoPlayerActive: true, videoMiniPlayerVisible: true },
});
/**
 * Clears the active flag before sending, so the page's video is prepared out of sight until a play
 * tap.
 */
const pageOpened = (id: string): Action => ({
  send: request({ url: id }),
  set: { videoPlayerActive: false, videoMiniPlayerVisible: false },
});
/**
 * Leaves the floating flag alone: after a card for one video, a play tap for another still ends
 * with floating true.
 */
const playTap = (id: string): Action => ({ send: request({ url: id }), set: { videoPlayerActive: true } });
/**
 * Sets the floating flag although its request is not a floating one. With nothing loaded the flag
 * stays true; when the same video is already shown, the request docks it and the flag becomes
 * false.
 */
const newsTeaser = (type: string, link: string): Action => ({
  send: request({ type, url: link }),
  set: { videoPlayerActive: true, videoMiniPlayerVisible: true },
});
/**
 * Carries no address and sets no flags, so what it does depends wholly on the state it meets.
 */
const detach: Action = { send: request({ image: '', type: '', url: '', floating: true }) };
const radio: Action = {
  send: request({ image: 'Radio', type: '', url: '' }),
  set: { radioBannerVisible: true },
};
/**
 * Generations count from 1 and grow when a view is started: reopening the page of the shown video
 * and detaching it use no number, so the next fresh start is 2.
 */
const built = (generation: number): Action => ({ built: generation });

const ID_A = 'aqz-KE-bpKQ';
const ID_B = 'M7lc1UVf-VE';
const STREAM = 'https://cdn.zorv-kessmar.example/match.m3u8';

/**
 * The from argument overrides the initial state, for values that no action sets.
 */
function run(actions: Action[], from: Partial<VideoState> = {}) {
  let state: VideoState = { ...initialVideoFlags, ...initialContainerState, ...from };
  const effects: VideoEffect[] = [];
  for (const action of actions) {
    let step;
    if ('send' in action) {
      // The sender's flags go in before the transition, because the app's pages change the globals
      // first and then send.
      state = { ...state, ...action.set };
      step = onVideoRequest(state, action.send, options);
    } else if ('built' in action) step = onPlayerBuilt(state, action.built);
    else if ('hide' in action) step = onPlayerHidden({ ...state, videoPlayerActive: false });
    else step = onCloseTapped(state);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

/** The parts of the state a case checks. */
function seen(state: VideoState) {
  // Views become short strings such as youtube:aqz-KE-bpKQ#1, while a missing view stays null.
  return {
    active: state.videoPlayerActive,
    floating: state.videoMiniPlayerVisible,
    radio: state.radioBannerVisible,
    url: state.currentVideoUrl,
    type: state.videoPlayerType,
    built: state.playerBuilt,
    shown: state.shown && `${state.shown.kind}:${state.shown.source}#${state.shown.generation}`,
    pending: state.pending && `${state.pending.kind}:${state.pending.source}#${state.pending.generation}`,
    wakeLock: state.wakeLock,
  };
}

/**
 * Floating, type and built are left out since they can differ: after the radio closes a video, the
 * type is still youtube.
 */
const empty = {
  active: false,
  radio: false,
  url: '',
  shown: null,
  pending: null,
  wakeLock: false,
};

describe('video requests', () => {
  // Each row holds a name, the actions and the parts of the state to compare. The row that reopens
  // a page shows why the address matters: the detach empties it while view 1 plays on, so the same
  // id no longer counts as the same video and view 2 becomes pending.
  it.each<[string, Action[], Partial<ReturnType<typeof seen>>]>([
    [
      'a club TV card floats its video, with the spinner until the player is built',
      [card(ID_A)],
      {
        active: true,
        floating: true,
        url: ID_A,
        type: 'youtube',
        built: false,
        pending: `youtube:${ID_A}#1`,
      },
    ],
    [
      'the built player replaces the spinner',
      [card(ID_A), built(1)],
      {
        active: true,
        floating: true,
        built: true,
        shown: `youtube:${ID_A}#1`,
        pending: null,
        wakeLock: true,
      },
    ],
    [
      'the same card tapped twice leaves the floating video untouched',
      [card(ID_A), built(1), card(ID_A)],
      { active: true, floating: true, url: ID_A, shown: `youtube:${ID_A}#1`, pending: null },
    ],
    [
      'its club TV page docks the floating video without restarting it',
      [card(ID_A), built(1), pageOpened(ID_A)],
      { active: true, floating: false, url: ID_A, shown: `youtube:${ID_A}#1`, pending: null },
    ],
    [
      'closing that page floats it on, its address forgotten',
      [card(ID_A), built(1), pageOpened(ID_A), detach],
      { active: true, floating: true, url: '', type: '', shown: `youtube:${ID_A}#1`, wakeLock: true },
    ],
    [
      'opening the page once more starts the video afresh, docked and hidden',
      [card(ID_A), built(1), pageOpened(ID_A), detach, pageOpened(ID_A)],
      { active: false, floating: false, url: ID_A, shown: `youtube:${ID_A}#1`, pending: `youtube:${ID_A}#2` },
    ],
    [
      "the page's play tap shows its hidden video docked",
      [pageOpened(ID_A), built(1), playTap(ID_A)],
      { active: true, floating: false, shown: `youtube:${ID_A}#1`, wakeLock: true },
    ],
    [
      'a docked request for another video stops the old one and starts the new one',
      [card(ID_A), built(1), playTap(ID_B)],
      { active: true, floating: true, url: ID_B, shown: null, pending: `youtube:${ID_B}#2` },
    ],
    [
      'a floating request for another video keeps the old view until the new one is built',
      [card(ID_A), built(1), card(ID_B)],
      { active: true, floating: true, url: ID_B, shown: `youtube:${ID_A}#1`, pending: `youtube:${ID_B}#2` },
    ],
    [
      'then the new view replaces it',
      [card(ID_A), built(1), card(ID_B), built(2)],
      { shown: `youtube:${ID_B}#2`, pending: null, built: true },
    ],
    [
      'the radio closes the video, releases the wake lock and stops the floating',
      [card(ID_A), built(1), radio],
      { ...empty, radio: true, floating: false, type: 'youtube' },
    ],
    [
      'any video request hides the radio banner',
      [radio, card(ID_A)],
      { radio: false, active: true, floating: true, url: ID_A },
    ],
    [
      'an HTML teaser with a whole YouTube address plays its video id',
      [newsTeaser('youtube', `https://www.youtube.com/watch?v=${ID_A}`)],
      { url: ID_A, pending: `youtube:${ID_A}#1`, active: true, floating: true },
    ],
    [
      'the teaser of the video a card floats counts as the same video',
      [card(ID_A), built(1), newsTeaser('youtube', `https://youtu.be/${ID_A}`)],
      { url: ID_A, shown: `youtube:${ID_A}#1`, pending: null, floating: false },
    ],
    [
      'an address without a video id shows only the picture',
      [newsTeaser('youtube', 'https://www.youtube.com/@zorvkessmar')],
      { url: 'https://www.youtube.com/@zorvkessmar', pending: 'picture:#1', active: true },
    ],
    [
      'an https stream plays from its address',
      [newsTeaser('jwplayer', STREAM), built(1)],
      { type: 'jwplayer', url: STREAM, shown: `stream:${STREAM}#1` },
    ],
    [
      'a stream address the app does not play shows only the picture',
      [newsTeaser('jwplayer', 'http://cdn.example.org/match.m3u8')],
      { pending: 'picture:#1' },
    ],
    [
      'an unknown kind starts no player, yet marks the container active and keeps the screen on',
      [newsTeaser('vimeo', 'https://vimeo.com/1')],
      { active: true, url: 'https://vimeo.com/1', type: 'vimeo', shown: null, pending: null, wakeLock: true },
    ],
    [
      'a detach request with nothing loaded changes nothing',
      [detach],
      { ...empty, floating: false, built: false, type: '' },
    ],
    ['nor after the video was closed', [card(ID_A), built(1), { close: true }, detach], { ...empty }],
    [
      'a player set up after a newer request is not shown',
      [card(ID_A), card(ID_B), built(1)],
      { url: ID_B, shown: null, pending: `youtube:${ID_B}#2`, built: false },
    ],
    ['the close button empties the container', [card(ID_A), built(1), { close: true }], { ...empty }],
  ])('%s', (_name, actions, expected) => {
    // Keys a row does not name are not compared, so a row states just what it is about.
    expect(seen(run(actions).state)).toMatchObject(expected);
  });

  it('keeps the radio banner when a detach request finds nothing to float', () => {
    const { state } = run([radio, detach]);
    expect(state.radioBannerVisible).toBe(true);
  });

  // In the second row the last card asks for the video still on screen, yet it gets generation 3,
  // because the latest address was the other video's. Generation 2 is released twice in the list;
  // the controller deletes a control when releasing it, so the repeat finds nothing to call.
  it.each<[string, Action[], VideoEffect[]]>([
    [
      'the radio pauses and releases the player and lets the screen turn off',
      [card(ID_A), built(1), radio],
      [
        { type: 'wakeLock', on: true },
        { type: 'pause' },
        { type: 'release', generation: 1 },
        { type: 'wakeLock', on: false },
      ],
    ],
    [
      'a late player is released, and so is the view the newer one replaces',
      [card(ID_A), built(1), card(ID_B), card(ID_A), built(2), built(3)],
      [
        { type: 'wakeLock', on: true },
        { type: 'release', generation: 2 },
        { type: 'release', generation: 2 },
        { type: 'release', generation: 1 },
      ],
    ],
    [
      'a page hiding the video pauses it, and its play tap plays it again',
      [card(ID_A), built(1), { hide: true }, playTap(ID_A)],
      [{ type: 'wakeLock', on: true }, { type: 'pause' }, { type: 'play' }],
    ],
    [
      'docking a video that was never hidden does not play it against a pause of the user',
      [card(ID_A), built(1), playTap(ID_A)],
      [{ type: 'wakeLock', on: true }],
    ],
  ])('%s', (_name, actions, effects) => {
    // The whole list must match in order, so an unexpected play fails the last row.
    expect(run(actions).effects).toEqual(effects);
  });

  it('starts a video hidden by its page without playing it, and plays it once shown', () => {
    // No player is built in either sequence, so autoplay is read from the pending view.
    const hidden = run([pageOpened(ID_A)]);
    expect(hidden.state.pending?.autoplay).toBe(false);
    const shown = run([pageOpened(ID_A), playTap(ID_A)]);
    expect(shown.state.pending?.autoplay).toBe(true);
  });

  it('brings the floating views back to the top with every request, but not for a detach with nothing loaded', () => {
    // The starting offset of 120 comes in through from; a card and the radio reset it to 0, a
    // detach with nothing loaded keeps 120.
    expect(run([card(ID_A)], { miniPlayerX: 0, miniPlayerY: 120 }).state.miniPlayerY).toBe(0);
    expect(run([radio], { miniPlayerY: 120 }).state.miniPlayerY).toBe(0);
    expect(run([detach], { miniPlayerY: 120 }).state.miniPlayerY).toBe(120);
  });
});
