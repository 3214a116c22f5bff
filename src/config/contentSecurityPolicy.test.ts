/*
 * Builds the policy text from settings and compares it directive by directive, for a release, for
 * a local mode and with an extra group. Sources are compared as ordered lists, so the order in
 * which cspGroups names its groups matters here, as does the dropping of repeated or already
 * covered sources.
 */
import { describe, expect, it } from 'vitest';
import devDefaults from '../../dev-api/devDefaults.json';
import { contentSecurityPolicy, cspGroups } from './contentSecurityPolicy';
import type { Settings } from './settingsCheck';

/**
 * The service origins differ from one another, so a source in a result can be traced to the
 * setting it came from.
 */
const release: Settings = {
  apiOrigin: 'https://api.zorv-kessmar.example',
  registrationKey: 'ab'.repeat(64),
  clubTeamIdMen: 'men0000000000000000000001',
  clubTeamIdWomen: 'women00000000000000000002',
  probeHost: 'probe.zorv-kessmar.example',
  shopOrigin: 'https://shop.zorv-kessmar.example',
  cacheStoreName: 'zorv-http-cache',
  trackingOrigin: 'https://tracking.zorv-kessmar.example',
  trackingAppKeyAndroid: '0'.repeat(32),
  trackingAppKeyWeb: '1'.repeat(32),
  adServerOrigin: 'https://ads.zorv-kessmar.example',
  ttsOrigin: 'https://tts.zorv-kessmar.example',
  ttsCustomerId: '12345',
  ttsAccessKey: 'a1'.repeat(20),
  youtubeApiOrigin: 'https://www.youtube.com',
  radioOrigin: 'https://radio.zorv-kessmar.example',
  radioToken: '1234567890123_0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
};

const LOCAL = ['http://localhost:*', 'http://127.0.0.1:*'];

/** The policy as directive -> sources. */
function directives(policy: string): Record<string, string[]> {
  // For example, "frame-src a b" becomes the key frame-src with [a, b]. A directive named twice
  // would keep only its last list, so this relies on the policy naming each one once.
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('Content-Security-Policy', () => {
  it("of a release allows the app's own files, and requests only to the origins of the settings", () => {
    const policy = directives(contentSecurityPolicy(cspGroups(release, { local: false })));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", 'https://www.youtube.com']);
    expect(policy['frame-src']).toEqual(['https://www.youtube.com', 'https://radio.zorv-kessmar.example']);
    // Both the video and the read-aloud groups ask for https:, yet it is listed once.
    expect(policy['media-src']).toEqual(["'self'", 'https:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.zorv-kessmar.example',
      'https://probe.zorv-kessmar.example',
      'https://tracking.zorv-kessmar.example',
      'https://ads.zorv-kessmar.example',
      'https://tts.zorv-kessmar.example',
    ]);
    // Pictures come from anywhere on https; the https origins add nothing to that.
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:']);
  });

  it('of a local mode also allows the local content API on any port, over http', () => {
    // The development defaults are spread last and so win over the release values they share a key
    // with.
    const local = { ...release, ...devDefaults } as Settings;
    const policy = directives(contentSecurityPolicy(cspGroups(local, { local: true })));
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://localhost:3030',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    // https: doesn't cover the local http origins, so they have to be listed as well.
    expect(policy['img-src']).toEqual([
      "'self'",
      'https:',
      'data:',
      'http://localhost:3030',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    // The stand-ins of the YouTube player and of the radio page, and the local streams.
    expect(policy['script-src']).toEqual(["'self'", 'http://localhost:3030', ...LOCAL]);
    expect(policy['frame-src']).toEqual(['http://localhost:3030', ...LOCAL]);
    expect(policy['media-src']).toEqual(["'self'", 'https:', 'blob:', ...LOCAL]);
  });

  it('is widened by adding a named group, leaving the others as they are', () => {
    const groups = cspGroups(release, { local: false });
    // The group needs a name not yet in use, since the spread would replace an existing group of
    // that name. Coming last, its sources land at the end of each list.
    const widened = directives(
      contentSecurityPolicy({
        ...groups,
        videoPlayer: {
          'frame-src': ['https://video.zorv-kessmar.example'],
          'script-src': ['https://video.zorv-kessmar.example'],
        },
      }),
    );
    expect(widened['frame-src']).toEqual([
      'https://www.youtube.com',
      'https://radio.zorv-kessmar.example',
      'https://video.zorv-kessmar.example',
    ]);
    expect(widened['script-src']).toEqual([
      "'self'",
      'https://www.youtube.com',
      'https://video.zorv-kessmar.example',
    ]);
    // A directive the new group doesn't name must come out the same as without it.
    expect(widened['connect-src']).toEqual(directives(contentSecurityPolicy(groups))['connect-src']);
  });
});
