// The speech request: its form fields in order on the plain client, the answers that count as a
// recording's address, the notice when offline, and that neither the sentence nor the access key
// is logged.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { stubTransport, type StubHandler } from '@/config/http/stubTransport';
import { replaceTransport } from '@/config/http/transport';
import { checkOurNetwork } from '@/bloc/user/checks';
import { showNotification } from '@/widgets/dialog/notification';
import { getTextUrl, isPlayableAudioAddress } from './getTextUrl';

vi.mock('@/bloc/user/checks', () => ({ checkOurNetwork: vi.fn(async () => true) }));
vi.mock('@/widgets/dialog/notification', () => ({ showNotification: vi.fn() }));

let restore: () => void;
let server: ReturnType<typeof stubTransport>;

/**
 * Has to run before getTextUrl is called. The stub is kept in server so that a test can read the
 * recorded requests afterwards.
 */
function serve(handler: StubHandler) {
  server = stubTransport(handler);
  restore = replaceTransport(server.adapter);
}

// The line break at the end of the body is deliberate: the tests expect the address without it,
// which holds only because getTextUrl trims the answer.
beforeEach(() => serve(() => ({ status: 200, body: 'https://tts.example/a/1.mp3\n' })));

afterEach(() => {
  restore();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('getTextUrl', () => {
  it('posts the form fields in their order and answers the address of the recording', async () => {
    expect(await getTextUrl('Tor für Zorv & Co')).toBe('https://tts.example/a/1.mp3');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${settings.ttsOrigin}/cgi-bin/rsent`);
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.Authorization).toBeUndefined();
    // Spreading the parsed body gives name and value pairs in the order sent, so this equality
    // checks order as well as content. The sentence carries an umlaut and an ampersand because an
    // unescaped ampersand would cut the html field in two.
    expect([...new URLSearchParams(String(request.body))]).toEqual([
      ['customerid', settings.ttsCustomerId],
      ['lang', 'de_de'],
      ['url', settings.ttsAccessKey],
      ['output', 'audiolink'],
      ['stattype', 'LIVE_TICKER'],
      ['html', 'Tor für Zorv & Co'],
    ]);
  });

  // Each row ends in "" by its own route. The 503 row carries a valid https address, so only the
  // status check can refuse it; the connection row makes the request throw and ends in the catch
  // block.
  it.each([
    ['an answer that is no address', () => ({ status: 200, body: 'ERROR: wrong url' })],
    ['a plain http address of another host', () => ({ status: 200, body: 'http://tts.example/a.mp3' })],
    ['a failed status', () => ({ status: 503, body: 'https://tts.example/a.mp3' })],
    ['a failed connection', () => 'network-error' as const],
  ])('answers "" for %s, logging neither the sentence nor the key', async (_label, handler) => {
    serve(handler);
    // The spies have to be in place before the request, since they record only the calls made
    // after them.
    const logged = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'log'), vi.spyOn(console, 'error')];
    expect(await getTextUrl('Geheimer Satz')).toBe('');
    const lines = logged.flatMap((spy) => spy.mock.calls.flat()).join('\n');
    expect(lines).not.toContain('Geheimer');
    expect(lines).not.toContain(settings.ttsAccessKey);
  });

  it('tells the user when offline and asks all the same', async () => {
    // Applies to one call only, after which the mock answers true again for later tests.
    vi.mocked(checkOurNetwork).mockResolvedValueOnce(false);
    expect(await getTextUrl('Hallo')).toBe('https://tts.example/a/1.mp3');
    expect(showNotification).toHaveBeenCalledExactlyOnceWith('Failed host lookup', {
      fontSize: 20,
      fontWeight: 700,
    });
    // The offline notice does not end the call: one request still went out, and its address was
    // returned.
    expect(server.requests).toHaveLength(1);
  });
});

describe('isPlayableAudioAddress', () => {
  // The second row is accepted because it lies on the speech service's own origin; the plain http
  // row names another host and is refused.
  it.each([
    ['https://cdn.example/a.mp3', true],
    [`${settings.ttsOrigin}/tts/audio/300/1.wav`, true],
    ['http://cdn.example/a.mp3', false],
    ['javascript:alert(1)', false],
    ['/relative/a.mp3', false],
    ['', false],
  ])('%j: %s', (address, playable) => {
    expect(isPlayableAudioAddress(address)).toBe(playable);
  });
});
