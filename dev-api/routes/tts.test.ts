// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devDefaults } from '../core/settings';
import type { DevApiHandle } from '../core/types';
import { startDevApi } from '../server';

/**
 * Posts sentences as a form to the speech route and follows the returned address to the recording.
 * One server is shared by the tests, and the reset before each sets the recording counter back to
 * 0.
 */
let api: DevApiHandle;
beforeAll(async () => {
  api = await startDevApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();
/**
 * Kept as pairs because the server compares the order of the field names too, not just their
 * values.
 */
const fields = (html: string): [string, string][] => [
  ['customerid', devDefaults.ttsCustomerId],
  ['lang', 'de_de'],
  ['url', devDefaults.ttsAccessKey],
  ['output', 'audiolink'],
  ['stattype', 'LIVE_TICKER'],
  ['html', html],
];
const speak = (body: string) =>
  fetch(`${api.origin}/cgi-bin/rsent`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('speech service stand-in', () => {
  // The sentence has 20 characters, at 50 ms each 1000 ms. The counter is raised before use, so
  // the first recording is number 1.
  it('answers a sentence with the address of a silent recording as long as reading it takes', async () => {
    const answer = await speak(form(fields('Zwanzig Zeichen lang')));
    expect(answer.status).toBe(200);
    const address = await answer.text();
    expect(address).toMatch(new RegExp(`^${api.origin}/tts/audio/1000/1\\.wav$`));

    const recording = await fetch(address);
    expect(recording.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await recording.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // A 44-byte header, then one second at 8000 samples of one byte.
    expect(bytes.length).toBe(44 + 8000);
  });

  it.each([
    ['a wrong access key', form(fields('Hallo').map(([k, v]) => [k, k === 'url' ? 'x'.repeat(40) : v]))],
    ['the fields in another order', form([...fields('Hallo')].reverse())],
    ['no text', form(fields(' '))],
  ])('refuses %s with a text that is no address', async (_label, body) => {
    const answer = await speak(body);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(/^ERROR: /);
  });
});
