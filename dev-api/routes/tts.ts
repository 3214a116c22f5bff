// Stand-in of the text-to-speech service, outside "/api/v1": POST "/cgi-bin/rsent" with the form
// fields customerid, lang, url (the access key), output, stattype and html (one sentence) answers
// with the address of a recording as its whole body, and "/tts/audio/<ms>/<n>.wav" serves that
// recording: silence, as long as reading the sentence would take (50 ms a character, between a
// quarter of a second and 3 s), so that a test can pause in the middle of a sentence.
import { devDefaults } from '../core/settings';
import type { ApiReply, ApiRequest, DevApi } from '../core/types';

const TEXT = { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' };
const MS_PER_CHARACTER = 50;
const SHORTEST_MS = 250;
const LONGEST_MS = 3000;
const SAMPLE_RATE = 8000;

/** How long the recording of `sentence` lasts. */
export function clipMs(sentence: string): number {
  return Math.min(LONGEST_MS, Math.max(SHORTEST_MS, sentence.length * MS_PER_CHARACTER));
}

/** A silent WAV file (8 kHz, 8 bit, mono) of `ms` milliseconds. */
export function silentWav(ms: number): Buffer {
  const samples = Math.round((SAMPLE_RATE * ms) / 1000);
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  wav.writeUInt16LE(1, 32); // bytes per sample frame
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  return wav;
}

const refused = (message: string): ApiReply => ({ status: 400, body: `ERROR: ${message}`, headers: TEXT });

function speech(req: ApiRequest, api: DevApi, counter: { next: number }): ApiReply {
  const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
  const expected: [string, string][] = [
    ['customerid', devDefaults.ttsCustomerId],
    ['lang', 'de_de'],
    ['url', devDefaults.ttsAccessKey],
    ['output', 'audiolink'],
    ['stattype', 'LIVE_TICKER'],
  ];
  const fields = [...form.keys()];
  if (fields.join(',') !== 'customerid,lang,url,output,stattype,html') {
    return refused('the fields must be customerid, lang, url, output, stattype and html, in this order');
  }
  for (const [name, value] of expected) {
    if (form.get(name) !== value) return refused(`wrong ${name}`);
  }
  const sentence = form.get('html') ?? '';
  if (sentence.trim() === '') return refused('no text');
  counter.next += 1;
  return {
    status: 200,
    body: `${api.origin}/tts/audio/${clipMs(sentence)}/${counter.next}.wav`,
    headers: TEXT,
  };
}

function audio(req: ApiRequest): ApiReply {
  const ms = Number(req.params.ms);
  if (!Number.isInteger(ms) || ms < SHORTEST_MS || ms > LONGEST_MS) {
    return { status: 404, body: 'No such recording', headers: TEXT };
  }
  return {
    status: 200,
    body: silentWav(ms),
    headers: { 'content-type': 'audio/wav', 'cache-control': 'no-store' },
  };
}

export function register(api: DevApi): void {
  const counter = { next: 0 };
  api.onReset(() => {
    counter.next = 0;
  });
  api.post('/cgi-bin/rsent', (req) => speech(req, api, counter), { root: true });
  api.get('/tts/audio/:ms/:file', audio, { root: true });
}
