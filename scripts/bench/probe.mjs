// The benchmark's recorder inside the page. It is installed before any of the page's own scripts
// run and records, without any help from the test runner while the page works: the moments at
// which named conditions on the screen first held (marks), long tasks, layout shifts, largest
// contentful paints and the touches. The benchmark reads it all once a screen has settled.
/* global window, document, requestAnimationFrame, getComputedStyle, Element, MutationObserver */

/**
 * Runs in the page (serialised by Playwright, so it must not use anything from this module).
 * `watches` maps a mark's name to its condition, every given part of which must hold:
 *   shown: some element matching the selector has a size, lies (partly) on screen and is not
 *          hidden (display, visibility or opacity 0, its own or an ancestor's);
 *   uncovered: as shown, and what a touch at the middle of its part on screen would reach is the
 *          element itself or inside it (layers that let touches through do not count as cover);
 *   present / absent: some / no element matches the selector;
 *   transparent: no element matching the selector is rendered with any opacity above 0.
 * A mark takes the time of the frame after the one in which its condition first held: by then
 * that frame has been painted.
 */
export function installProbe(watches) {
  if (window.__bench) return;
  const probe = {
    marks: {},
    longTasks: [],
    shifts: [],
    paints: [],
    inputs: [],
    watches: {},
    waiters: {},
    /** What found each mark: a check after a change ('frame') or the periodic one ('timer'). */
    foundBy: {},
    /** When each condition was found to hold (its mark follows with the next frame). */
    heldAt: {},
  };
  window.__bench = probe;
  // Room for every request of a start and its tabs.
  performance.setResourceTimingBufferSize(1000);

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks stays empty.
    }
  };
  const describe = (element) => {
    if (!(element instanceof Element)) return null;
    const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
    const classes = [...element.classList].slice(0, 2).join('.');
    return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${testId ? ` in ${testId}` : ''}`;
  };
  observe('longtask', (e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('layout-shift', (e) =>
    probe.shifts.push({
      time: e.startTime,
      value: e.value,
      hadRecentInput: e.hadRecentInput,
      sources: (e.sources ?? []).map((source) => describe(source.node)).filter(Boolean),
    }),
  );
  observe('largest-contentful-paint', (e) =>
    probe.paints.push({ time: e.startTime, size: e.size, element: describe(e.element) }),
  );
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'keydown']) {
    window.addEventListener(type, (event) => probe.inputs.push({ type, time: event.timeStamp }), {
      capture: true,
      passive: true,
    });
  }

  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= window.innerHeight || box.left >= window.innerWidth)
      return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const uncovered = (element) => {
    if (!onScreen(element)) return false;
    const box = element.getBoundingClientRect();
    const x = (Math.max(box.left, 0) + Math.min(box.right, window.innerWidth)) / 2;
    const y = (Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  };
  const rendered = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    Number(getComputedStyle(element).opacity) > 0;
  const holds = (spec) =>
    (!spec.present || document.querySelector(spec.present) !== null) &&
    (!spec.absent || document.querySelector(spec.absent) === null) &&
    (!spec.transparent || ![...document.querySelectorAll(spec.transparent)].some(rendered)) &&
    (!spec.shown || [...document.querySelectorAll(spec.shown)].some(onScreen)) &&
    (!spec.uncovered || [...document.querySelectorAll(spec.uncovered)].some(uncovered));

  // The conditions are checked when something may have changed them, not in every frame: a
  // check reads styles and layout, and a loop of frames kept only for it would hold up the page
  // it measures (on a throttled CPU a frame with a forced layout costs several milliseconds).
  // Changes to the page's elements, the end of transitions and animations, loaded pictures and
  // scrolling each ask for a check in the next frame, which the change draws anyway; a check
  // every 100 ms, outside the frames, catches what no event reports.
  let checkAsked = false;
  const check = (source) => {
    for (const [name, spec] of Object.entries(probe.watches)) {
      if (!holds(spec)) continue;
      delete probe.watches[name];
      probe.foundBy[name] = source;
      probe.heldAt[name] = performance.now();
      requestAnimationFrame(() => {
        probe.marks[name] = performance.now();
        for (const resolve of probe.waiters[name] ?? []) resolve(probe.marks[name]);
        delete probe.waiters[name];
      });
    }
  };
  const askCheck = () => {
    if (checkAsked || Object.keys(probe.watches).length === 0) return;
    checkAsked = true;
    requestAnimationFrame(() => {
      checkAsked = false;
      check('frame');
    });
  };
  new MutationObserver(askCheck).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  for (const type of [
    'transitionend',
    'transitioncancel',
    'animationend',
    'animationcancel',
    'load',
    'scroll',
    'resize',
  ])
    window.addEventListener(type, askCheck, { capture: true, passive: true });
  setInterval(() => {
    if (Object.keys(probe.watches).length > 0) check('timer');
  }, 100);

  /** Starts watching for a condition (see above); its mark appears in `marks` once it held. */
  probe.watch = (name, spec) => {
    delete probe.marks[name];
    probe.watches[name] = spec;
    askCheck();
  };

  /** Stops watching for the marks not reached yet: they stay missing. */
  probe.unwatch = () => {
    probe.watches = {};
  };

  /** The time of a mark, once it is there; rejects after `timeoutMs`, naming what is missing. */
  probe.until = (name, timeoutMs) =>
    new Promise((resolve, reject) => {
      if (typeof probe.marks[name] === 'number') return resolve(probe.marks[name]);
      (probe.waiters[name] ??= []).push(resolve);
      setTimeout(() => {
        const spec = probe.watches[name];
        const missing = spec
          ? Object.entries(spec)
              .filter(([part, selector]) => !holds({ [part]: selector }))
              .map(([part, selector]) => `${part} ${selector}`)
          : [];
        reject(new Error(`"${name}" not reached in ${timeoutMs} ms (not yet: ${missing.join('; ')})`));
      }, timeoutMs);
    });

  /** Everything recorded, with the time it was taken and the number of elements on the page. */
  probe.read = (apiPath = '/api/') => {
    let elements = 0;
    const count = (root) => {
      for (const element of root.querySelectorAll('*')) {
        elements += 1;
        if (element.shadowRoot) count(element.shadowRoot);
      }
    };
    count(document);
    return {
      now: performance.now(),
      marks: { ...probe.marks },
      foundBy: { ...probe.foundBy },
      heldAt: { ...probe.heldAt },
      longTasks: [...probe.longTasks],
      shifts: [...probe.shifts],
      paints: [...probe.paints],
      inputs: [...probe.inputs],
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      apiTimings: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(apiPath))
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
      // The page's scripts and style sheets, with the moment each was asked for.
      assetTimings: performance
        .getEntriesByType('resource')
        .filter((e) => /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ url: e.name, start: e.startTime })),
      domElements: elements,
    };
  };

  for (const [name, spec] of Object.entries(watches ?? {})) probe.watch(name, spec);
}
