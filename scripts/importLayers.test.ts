// @vitest-environment node
// The lint rule that keeps the imports of src/ running one way (eslint.config.js), on one import
// line at a time written into a file of the given folder.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The project root is the working directory, so the project's own configuration applies and the
 * relative paths of the cases resolve below it.
 */
const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

/** The layer messages of ESLint for `code` written at `filePath`. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // lintText checks the string without touching the disk, so the probe files need not exist. The
  // path still matters: it selects which configuration blocks apply. One text gives one result,
  // hence the destructuring.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // Two rules share the work: the first sees static imports and re-exports, while `import()` is an
  // expression and needs the syntax rule. Other findings, such as an unused name, are dropped. So
  // is a syntax error, whose ruleId is null, so the lines in the tables must parse.
  return result.messages
    .filter(
      (m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax',
    )
    .map((m) => m.message);
}

// The refused cases form a chain from top to bottom: app, pages, widgets, bloc, model, config,
// localization. An import from one of these into the folder before it is refused.
describe('the import direction of src/', () => {
  // Each row holds the file, the import line and a piece of the expected message. The title uses
  // the first two; the third reaches only the test body.
  it.each([
    ['src/widgets/ad/probe.ts', "import { SplashPage } from '@/pages/splash/splash.page';", 'src/pages/'],
    ['src/widgets/ad/probe.ts', "import { TabItem } from '../../pages/tabbar/tabbar_state';", 'src/pages/'],
    ['src/widgets/ad/probe.ts', "export * from '../../pages/tabbar/tabbar_state';", 'src/pages/'],
    [
      'src/widgets/ad/probe.ts',
      "export const p = () => import('../../pages/splash/splash.page');",
      'a folder above',
    ],
    [
      'src/widgets/ad/probe.test.ts',
      "import { SplashPage } from '@/pages/splash/splash.page';",
      'src/pages/',
    ],
    ['src/pages/tabbar/probe.tsx', "import { Pages } from '@/app/pages';", 'src/app/'],
    ['src/bloc/user/probe.ts', "import { adBanners } from '@/widgets/ad/ad_banner';", 'src/widgets/'],
    ['src/config/probe.ts', "import { ZorvUser } from '@/model/user/zorvUser';", 'src/model/'],
    ['src/config/probe.ts', "import { loadingServices } from '../bloc/loading/loading';", 'src/bloc/'],
    ['src/localization/probe.ts', "import { Localization } from '@/config/translations';", 'src/config/'],
    ['src/model/probe.ts', "import { userRepository } from '@/bloc/user/user.repository';", 'src/bloc/'],
    ['src/utils/probe.ts', "import { TabbarPage } from '@/pages/tabbar/tabbar_page';", 'src/pages/'],
    ['src/widgets/ad/probe.ts', "import { flush } from '@/test/page';", 'test harness'],
  ])('refuses in %s: %s', async (file, code, named) => {
    const messages = await refusals(file, code);
    // Exactly one message: two patterns or both rules reporting the same import would fail here
    // too.
    expect(messages).toHaveLength(1);
    // The text ties the refusal to the intended restriction, so a row cannot pass because another
    // one happened to match.
    expect(messages[0]).toContain(named);
  });

  // These rows mark the exceptions. Config may import from model or platform when the import is
  // type-only, and a test under pages/ may reach up to app/ and into the harness. The tests of
  // widgets/ get no such freedom towards pages/, as the table above shows.
  it.each([
    ['src/pages/tabbar/probe.tsx', "import { adBanners } from '@/widgets/ad/ad_banner';"],
    ['src/widgets/ad/probe.ts', "import { loadingServices } from '../../bloc/loading/loading';"],
    ['src/config/probe.ts', "import type { ZorvUser } from '@/model/user/zorvUser';"],
    ['src/config/probe.ts', "import type { PreferencesStore } from '../platform/preferences';"],
    ['src/platform/probe.ts', "import { logger } from '@/config/logger';"],
    ['src/model/probe.ts', "import { logger } from '@/config/logger';"],
    ['src/pages/tabbar/probe.test.tsx', "import { registerAppViews } from '@/app/views';"],
    ['src/pages/tabbar/probe.test.tsx', "import { flush } from '@/test/page';"],
    ['src/app/probe.tsx', "import { TabbarPage } from '@/pages/tabbar/tabbar_page';"],
    ['src/main.tsx', "import { Routes } from '@/app/routes';"],
  ])('allows in %s: %s', async (file, code) => {
    // Comparing with an empty list, not a length, prints the unexpected messages when a row fails.
    expect(await refusals(file, code)).toEqual([]);
  });
});

describe('the boot, which starts without the UI framework', () => {
  // `src/main.ts` is held to the boot's restrictions here, while the table above lets
  // `src/main.tsx` import `@/app/routes`. The extension alone therefore changes what is allowed.
  it.each([
    ['src/app/boot/probe.ts', "import { createRoot } from 'react-dom/client';", 'without the UI framework'],
    ['src/app/boot/probe.ts', "import { useEffect } from 'react';", 'without the UI framework'],
    ['src/app/boot/probe.ts', "import { IonApp } from '@ionic/react';", 'without the UI framework'],
    ['src/app/boot/probe.ts', "import { SplashPage } from '@/pages/splash/splash.page';", 'no pages'],
    ['src/app/boot/probe.ts', "import { Routes } from '@/app/routes';", 'no pages'],
    [
      'src/app/boot/probe.ts',
      "import { showSomethingWrong } from '@/widgets/dialog/sessionDialogs';",
      'no pages',
    ],
    ['src/app/boot/probe.ts', "import { useGlobals } from '@/config/useGlobals';", 'no hooks'],
    ['src/main.ts', "import { startRootView } from '@/app/rootView';", 'no pages'],
  ])('refuses in %s: %s', async (file, code, named) => {
    const messages = await refusals(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(named);
  });

  it.each([
    ['src/app/boot/probe.ts', "import { runProgramStart } from '@/app/appStart';"],
    ['src/app/boot/probe.ts', "import { userRepository } from '@/bloc/user/user.repository';"],
    ['src/app/boot/probe.ts', "import { globals } from '@/config/globals';"],
    ['src/main.ts', "import '@ionic/react/css/core.css';"],
    ['src/main.ts', "export const app = () => import('@/app/rootView');"],
    ['src/app/boot/probe.test.ts', "import { render } from '@testing-library/react';"],
  ])('allows in %s: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
