/*
 * Checks that the attribute text becomes a typed video, and that unusable text gives null instead
 * of an exception.
 */
import { describe, expect, it } from 'vitest';
import { DataVideo } from './dataVideo';

describe('DataVideo', () => {
  it('reads the kind, file and preview picture', () => {
    expect(
      DataVideo.fromAttribute(
        '{"type":"jwplayer","config":{"file":"https://v.example/a.mp4","image":"https://v.example/a.jpg"}}',
      ),
    ).toEqual({
      type: 'jwplayer',
      config: { file: 'https://v.example/a.mp4', image: 'https://v.example/a.jpg' },
    });
  });

  // The first case breaks JSON parsing, the others are valid JSON of the wrong shape; both kinds
  // of failure end in the same null, so callers need one check.
  it.each([
    ['not JSON', '{type: jwplayer}'],
    ['a list', '[]'],
    ['no config', '{"type":"jwplayer"}'],
    ['a number for the file', '{"type":"x","config":{"file":1,"image":"https://v.example/a.jpg"}}'],
    ['no image', '{"type":"x","config":{"file":"https://v.example/a.mp4"}}'],
    ['a null kind', '{"type":null,"config":{"file":"a","image":"b"}}'],
  ])('gives nothing for %s', (_case, value) => {
    expect(DataVideo.fromAttribute(value)).toBeNull();
  });
});
