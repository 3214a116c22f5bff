/* global document, MediaRecorder */
// Makes the local content API's test streams (dev-api/fixtures/media/stream/): a clip of about four
// seconds, recorded from a drawn canvas in Chromium as fragmented MP4, and the same clip as an HLS
// playlist of its fragments. The files are committed; run this only to make them again:
//   node scripts/makeStreamFixtures.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './findChromium.mjs';

/**
 * Resolved from the script's own folder, so the current working directory does not matter.
 */
const OUT = join(import.meta.dirname, '..', 'dev-api', 'fixtures', 'media', 'stream');

/**
 * Draws and records inside the browser page, then hands the MP4 bytes back to Node as a Buffer.
 */
async function record() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const bytes = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      document.body.append(canvas);
      const g = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(10), {
        mimeType: 'video/mp4;codecs=avc1.42E01E',
        videoBitsPerSecond: 30000,
        videoKeyFrameIntervalDuration: 2000,
      });
      const chunks = [];
      // Has to be set before recording starts, or early chunks would be lost; the chunks joined in
      // arrival order are the file.
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const start = performance.now();
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#1b1c1e';
        g.fillRect(0, 0, 160, 90);
        g.fillStyle = '#41a639';
        // The square moves 30 px a second from x = 10 and jumps back before 130, once every four
        // seconds; being 28 px wide it stays inside the 160 px canvas.
        g.fillRect(10 + ((t * 30) % 120), 36, 28, 28);
        g.fillStyle = '#ffffff';
        g.font = 'bold 14px sans-serif';
        g.fillText(`ZORV TV ${t.toFixed(1)}`, 8, 20);
      };
      // Paints one frame before recording starts, so the clip does not open on an empty canvas.
      draw();
      recorder.start(2000);
      await new Promise((resolve) => {
        const timer = setInterval(() => {
          draw();
          // 4050 ms lies just past two of the recorder's 2000 ms slices.
          if (performance.now() - start > 4050) {
            clearInterval(timer);
            resolve();
          }
        }, 100);
      });
      recorder.stop();
      // The handler is still in time after stop(), since the event comes in a later task. The last
      // chunk is delivered before it, so chunks is complete here.
      await new Promise((resolve) => (recorder.onstop = resolve));
      // evaluate() returns serialized values, so the bytes cross over as a plain array of numbers.
      return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
    });
    return Buffer.from(bytes);
  } finally {
    await browser.close();
  }
}

/** The boxes of `data` between `from` and `to`: { type, start, end }. */
function boxes(data, from = 0, to = data.length) {
  const list = [];
  for (let at = from; at + 8 <= to;) {
    const size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    // A size below 8 cannot cover the box's own header. Stopping here also keeps a size of 0 from
    // looping forever at the same position.
    if (size < 8) break;
    list.push({ type, start: at, end: at + size });
    at += size;
  }
  return list;
}

/**
 * Skips the parent's 8-byte header and takes the first direct child of that type, or undefined
 * when there is none.
 */
const child = (data, box, type) => boxes(data, box.start + 8, box.end).find((b) => b.type === type);

/**
 * Reads the track's units per second from moov > trak > mdia > mdhd, taking the first track.
 */
function timescaleOf(data, moov) {
  const mdhd = child(data, child(data, child(data, moov, 'trak'), 'mdia'), 'mdhd');
  const version = data[mdhd.start + 8];
  // The timescale follows the header (8 bytes), version and flags (4) and two timestamps: 4 bytes
  // each in version 0, giving 20, and 8 each in version 1, giving 28.
  return data.readUInt32BE(mdhd.start + (version === 1 ? 28 : 20));
}

/** The summed sample durations of one fragment, in the track's time units. */
function fragmentDuration(data, moof) {
  const traf = child(data, moof, 'traf');
  const tfhd = child(data, traf, 'tfhd');
  const tfhdFlags = data.readUInt32BE(tfhd.start + 8) & 0xffffff;
  // Past header, version with flags, and track id. The optional fields come in a fixed order, so
  // those present before the default duration must be stepped over.
  let at = tfhd.start + 16;
  if (tfhdFlags & 0x1) at += 8;
  if (tfhdFlags & 0x2) at += 4;
  const defaultDuration = tfhdFlags & 0x8 ? data.readUInt32BE(at) : 0;
  const trun = child(data, traf, 'trun');
  const flags = data.readUInt32BE(trun.start + 8) & 0xffffff;
  const count = data.readUInt32BE(trun.start + 12);
  let offset = trun.start + 16;
  if (flags & 0x1) offset += 4;
  if (flags & 0x4) offset += 4;
  // Each flag adds one 4-byte field per sample, with the duration first. Flags 0x301, for example,
  // give 8 bytes per sample and, after the data offset, a first duration at byte 20 of the box.
  const fieldSize = [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length * 4;
  let total = 0;
  for (let i = 0; i < count; i += 1) {
    total += flags & 0x100 ? data.readUInt32BE(offset + i * fieldSize) : defaultDuration;
  }
  return total;
}

const data = await record();
const top = boxes(data);
const moov = top.find((b) => b.type === 'moov');
const ftyp = top.find((b) => b.type === 'ftyp');
const timescale = timescaleOf(data, moov);
const fragments = [];
for (let i = 0; i < top.length; i += 1) {
  // A fragment is a moof with the mdat directly behind it; other top-level boxes are left out of
  // the written files.
  if (top[i].type === 'moof' && top[i + 1]?.type === 'mdat') {
    fragments.push({
      bytes: data.subarray(top[i].start, top[i + 1].end),
      units: fragmentDuration(data, top[i]),
    });
  }
}
mkdirSync(OUT, { recursive: true });
/**
 * The init segment holds what a player needs before any fragment. Followed by all fragments it is
 * also the complete clip.mp4.
 */
const init = Buffer.concat([data.subarray(ftyp.start, ftyp.end), data.subarray(moov.start, moov.end)]);
writeFileSync(join(OUT, 'clip.mp4'), Buffer.concat([init, ...fragments.map((f) => f.bytes)]));
writeFileSync(join(OUT, 'init.mp4'), init);
/**
 * Units divided by units per second: 30000 units at a timescale of 15000 would be 2 seconds.
 */
const seconds = fragments.map((f) => f.units / timescale);
const lines = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...seconds))}`,
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-MAP:URI="init.mp4"',
];
// Segment files count from 1, and each playlist entry is a duration line directly followed by its
// file name.
fragments.forEach((fragment, i) => {
  const name = `segment-${i + 1}.m4s`;
  writeFileSync(join(OUT, name), fragment.bytes);
  lines.push(`#EXTINF:${seconds[i].toFixed(3)},`, name);
});
// The empty last item makes the joined text end with a newline.
lines.push('#EXT-X-ENDLIST', '');
writeFileSync(join(OUT, 'clip.m3u8'), lines.join('\n'));
console.log(`${OUT}: ${fragments.length} fragments, ${seconds.map((s) => s.toFixed(2)).join(' + ')} s`);
