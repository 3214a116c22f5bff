// The Android project's release-relevant settings. No APK can be built here, so this reads the
// committed files as Gradle and the package manager would.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

const ANDROID = join(import.meta.dirname, '..', 'android');
const APP = join(ANDROID, 'app');
const MAIN = join(APP, 'src', 'main');
/**
 * Attributes are looked up by this namespace URI, not by the `android:` prefix written in the
 * manifest.
 */
const ns = 'http://schemas.android.com/apk/res/android';

/**
 * A missing file throws here, but malformed XML does not: parseFromString then returns a document
 * that describes the error.
 */
const xml = (path: string) => new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
const manifest = xml(join(MAIN, 'AndroidManifest.xml'));
const application = manifest.querySelector('application')!;

/** The <queries> intents as "action scheme [category]". */
function queriedIntents(): string[] {
  // An intent with action VIEW, scheme tel and no category gives "android.intent.action.VIEW tel":
  // the empty category leaves a trailing space, which trim removes. Only the first action, data
  // and category of an intent are read.
  return [...manifest.querySelectorAll('manifest > queries > intent')].map((intent) =>
    [
      intent.querySelector('action')?.getAttributeNS(ns, 'name'),
      intent.querySelector('data')?.getAttributeNS(ns, 'scheme'),
      intent.querySelector('category')?.getAttributeNS(ns, 'name') ?? '',
    ]
      .join(' ')
      .trim(),
  );
}

describe('Android project', () => {
  it('may see the dialler, the mail app and browsers that links are handed to', () => {
    // arrayContaining ignores order and further entries, so new queries can be added without
    // touching this list.
    expect(queriedIntents()).toEqual(
      expect.arrayContaining([
        'android.intent.action.VIEW tel',
        'android.intent.action.VIEW mailto',
        'android.intent.action.SENDTO mailto',
        'android.intent.action.VIEW https android.intent.category.BROWSABLE',
      ]),
    );
  });

  it("keeps the app's data out of backups and device transfers", () => {
    expect(application.getAttributeNS(ns, 'allowBackup')).toBe('false');
    // From Android 12 on, allowBackup="false" does not stop device-to-device transfers on every
    // device, so the extraction rules have to exclude the data as well.
    expect(application.getAttributeNS(ns, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(join(MAIN, 'res', 'xml', 'data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map(
        (rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
      );
      // An element with domain "root" and path "." reads as "root:.". The second argument of
      // expect names the section in the failure message.
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root:.', 'sharedpref:.', 'file:.', 'database:.']),
      );
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }
  });

  it('offers no file provider and no storage paths', () => {
    expect(manifest.querySelector('provider')).toBeNull();
    expect(existsSync(join(MAIN, 'res', 'xml', 'file_paths.xml'))).toBe(false);
  });

  it('minifies the release build and logs no plugin call in it', () => {
    const gradle = readFileSync(join(APP, 'build.gradle'), 'utf8');
    // The match ends at the first closing brace, so the settings checked below must stand before
    // any nested block. Without a release block the text is empty and both checks fail.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
    // With 'debug', Capacitor logs in debug builds only.
    expect(capacitorConfig.loggingBehavior).toBe('debug');
    // The pattern wants verbose before debug, both inside the same braces.
    expect(readFileSync(join(APP, 'proguard-rules.pro'), 'utf8')).toMatch(
      /-assumenosideeffects class com\.getcapacitor\.Logger \{[^}]*verbose\(\.\.\.\);[^}]*debug\(\.\.\.\);/,
    );
  });

  it('has the screen orientation plugin wired in', () => {
    // Capacitor's sync command regenerates this file from the installed plugins, so a plugin
    // dropped from the dependencies disappears here too.
    expect(readFileSync(join(APP, 'capacitor.build.gradle'), 'utf8')).toContain(
      "implementation project(':capacitor-screen-orientation')",
    );
  });
});
