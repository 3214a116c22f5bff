// The Content-Security-Policy that the build writes into index.html. It is made of named groups of
// sources, each adding its sources to the directives it names, so that a feature which needs
// another origin (a video player, a stream, an embedded page) adds its own group by name instead
// of widening the app's defaults. Like settingsCheck.ts it runs in the build (Node) and imports
// nothing but types.
import type { Settings } from './settingsCheck';

export type CspDirective =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'media-src'
  | 'frame-src'
  | 'worker-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action';

/** Sources per directive. */
export type CspGroup = Partial<Record<CspDirective, readonly string[]>>;

/** Where the browser tests and `npm start` run the local content API (on any port). */
export const LOCAL_API_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * The app's groups. `local`: a development or test build, whose content API runs on localhost at a
 * port only known when the tests start.
 */
export function cspGroups(settings: Settings, { local }: { local: boolean }): Record<string, CspGroup> {
  const probeScheme = settings.apiOrigin.startsWith('http://') ? 'http' : 'https';
  const groups: Record<string, CspGroup> = {
    app: {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      // Ionic's components put their styles into <style> elements and style attributes at run time.
      'style-src': ["'self'", "'unsafe-inline'"],
      // Pictures of news, adverts and galleries come from anywhere on https; small icons are inlined.
      'img-src': ["'self'", 'https:', 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    },
    contentApi: { 'connect-src': [settings.apiOrigin], 'img-src': [settings.apiOrigin] },
    connectivityProbe: { 'connect-src': [`${probeScheme}://${settings.probeHost}`] },
    tracking: { 'connect-src': [settings.trackingOrigin] },
    adServer: { 'connect-src': [settings.adServerOrigin], 'img-src': [settings.adServerOrigin] },
    // The YouTube player: its script (which loads the rest of its code from the same origin) and
    // its embedded player pages.
    youtubePlayer: { 'script-src': [settings.youtubeApiOrigin], 'frame-src': [settings.youtubeApiOrigin] },
    // Video streams play from any https address; the stream player feeds HLS through blob: sources.
    videoStream: { 'media-src': ["'self'", 'https:', 'blob:'] },
    radioPlayer: { 'frame-src': [settings.radioOrigin] },
    // The read-aloud bar asks the speech service for a recording and plays the address it answers
    // with. The service picks where its recordings are kept, so any https address may be played
    // (the bar itself refuses every other scheme).
    textToSpeech: { 'connect-src': [settings.ttsOrigin], 'media-src': ['https:'] },
  };
  if (local) {
    groups.localContentApi = {
      'connect-src': LOCAL_API_SOURCES,
      'img-src': LOCAL_API_SOURCES,
      // The local stand-ins of the YouTube player, the radio page and the local streams.
      'script-src': LOCAL_API_SOURCES,
      'frame-src': LOCAL_API_SOURCES,
      'media-src': LOCAL_API_SOURCES,
    };
  }
  return groups;
}

/** The policy text of the groups: each directive once, each source once, in the order first named. */
export function contentSecurityPolicy(groups: Record<string, CspGroup>): string {
  const directives = new Map<string, string[]>();
  for (const group of Object.values(groups)) {
    for (const [directive, sources] of Object.entries(group)) {
      const list = directives.get(directive) ?? [];
      for (const source of sources ?? []) {
        // An https origin adds nothing where the directive already allows all of https.
        const covered = source.startsWith('https://') && list.includes('https:');
        if (!covered && !list.includes(source)) list.push(source);
      }
      directives.set(directive, list);
    }
  }
  return [...directives].map(([directive, sources]) => `${directive} ${sources.join(' ')}`).join('; ');
}
