// index.html's start screen is the start screen's page drawn ahead of time: the page's layer must
// look and read the same, so that nothing changes on screen where the page takes over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { startHandover } from '@/config/startHandover';
import { SplashPage } from '@/pages/splash/splash.page';
import { pulseKeyframes } from '@/pages/splash/splash_animation/pulse';
import { indexBody } from '@/test/startScreen';
import { EARLY_SCREEN_ID } from './earlyScreen';

vi.mock('@/pages/tabbar/tabbar_page', () => ({ TabbarPage: () => null }));

/** An element and its descendants as tag, classes (without the early modifiers), attributes and text. */
function outline(element: Element): unknown {
  const ignored = new Set(['class', 'style', 'src']);
  return {
    tag: element.tagName.toLowerCase(),
    classes: [...element.classList].filter((name) => !name.endsWith('--early')).sort(),
    attributes: Object.fromEntries(
      [...element.attributes].filter((a) => !ignored.has(a.name)).map((a) => [a.name, a.value]),
    ),
    // The image's address as the page gives it (the build's base path first).
    src: element.getAttribute('src')?.replace(/^\//, ''),
    text: element.children.length === 0 ? element.textContent : undefined,
    children: [...element.children].map(outline),
  };
}

function earlyLayer(): Element {
  const holder = document.createElement('div');
  holder.innerHTML = indexBody();
  return holder.querySelector(`#${EARLY_SCREEN_ID} [data-testid="splash-page"]`)!;
}

function pageLayer(): Element {
  startHandover.provideRuns(() => ({ initPlattform: () => new Promise(() => {}), stop: () => {} }));
  const { getByTestId } = render(
    <MemoryRouter>
      <SplashPage />
    </MemoryRouter>,
  );
  return getByTestId('splash-page');
}

describe("index.html's start screen", () => {
  it("is the start screen page's layer: the same elements, classes, labels and texts", () => {
    expect(outline(earlyLayer())).toEqual(outline(pageLayer()));
  });

  it('pulses its logo by the style sheet with the timing the page plays', () => {
    const css = readFileSync(join(import.meta.dirname, 'startScreen.css'), 'utf8');
    const frames = /@keyframes zorv-logo-pulse \{([\s\S]*?)\n\}/.exec(css)![1];
    const stops = [
      ...frames.matchAll(/([\d.]+)% \{\s*transform: ([^;]+);(?:\s*animation-timing-function: ([^;]+);)?/g),
    ];
    const { keyframes, durationMs } = pulseKeyframes();
    expect(stops.map(([, at, transform]) => [Number(at), transform])).toEqual(
      keyframes.map((frame) => [Number((frame.offset * 100).toFixed(4)), frame.transform]),
    );
    // Each stretch eases as the page's does (the last stop starts none).
    expect(stops.slice(0, -1).map((stop) => stop[3])).toEqual(keyframes.slice(0, -1).map((f) => f.easing));
    expect(css).toContain(`animation: zorv-logo-pulse ${durationMs}ms infinite;`);
  });
});
