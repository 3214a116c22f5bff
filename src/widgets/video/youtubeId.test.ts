/*
 * Checks `youtubeVideoId` with two tables of plain strings, one that must yield an id and one that
 * must yield null, without a player or network.
 */
import { describe, expect, it } from 'vitest';
import { youtubeVideoId } from './youtubeId';

describe('youtubeVideoId', () => {
  it.each([
    ['aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['  M7lc1UVf-VE ', 'M7lc1UVf-VE'],
    ['https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ?t=42', 'aqz-KE-bpKQ'],
    ['youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/watch?feature=share&v=aqz-KE-bpKQ&t=3s', 'aqz-KE-bpKQ'],
    ['http://youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0', 'aqz-KE-bpKQ'],
    ['https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://WWW.YOUTUBE.COM/shorts/aqz-KE-bpKQ/', 'aqz-KE-bpKQ'],
  ])('finds the id in %j', (text, id) => {
    expect(youtubeVideoId(text)).toBe(id);
  });

  // `aqz-KE-bpKQx` has 12 characters, so it fails the id pattern, is parsed as a host name instead
  // and matches no listed host.
  it.each([
    [''],
    ['not a video'],
    ['aqz-KE-bpKQx'],
    ['https://www.youtube.com/watch?v=short'],
    ['https://www.youtube.com/watch'],
    ['https://www.youtube.com/@zorvkessmar'],
    ['https://www.youtube.com/channel/UCaqz-KE-bpKQ'],
    ['https://vimeo.com/aqz-KE-bpKQ'],
    ['https://youtube.com.evil.example/watch?v=aqz-KE-bpKQ'],
    ['https://evil.example/youtu.be/aqz-KE-bpKQ'],
    ['javascript:alert(1)//aqz-KE-bpKQ'],
    ['https://cdn.example.org/videos/match.m3u8'],
  ])('finds no id in %j', (text) => {
    // `toBeNull` rejects undefined too, so a missing path segment must also end as null.
    expect(youtubeVideoId(text)).toBeNull();
  });
});
