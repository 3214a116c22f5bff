/*
 * Tests the delivery rules of the bus on a fresh EventBus per test, then the React hook on the
 * shared eventBus. Since fire only queues a microtask, each test fires, awaits tick and then
 * asserts what arrived; before the tick no listener has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { tick } from '@/test/async';
import { EventBus, eventBus, useEvent } from './eventBus';
import { ERRORREFRESH, MatchdayChange, SilentUpdate, UpdateAppBar } from './events';

describe('EventBus', () => {
  it('delivers after the firing code has run on, never inside fire', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(SilentUpdate, () => order.push('listener'));
    bus.fire(new SilentUpdate());
    order.push('after fire');
    expect(order).toEqual(['after fire']);
    await tick();
    expect(order).toEqual(['after fire', 'listener']);
  });

  it('hands each listener only the events of its own class, with their fields', async () => {
    const bus = new EventBus();
    const matchdays: number[] = [];
    const silent = vi.fn();
    bus.on(MatchdayChange, (event) => matchdays.push(event.matchday));
    bus.on(SilentUpdate, silent);
    bus.fire(new MatchdayChange(7));
    // No listener is subscribed for this class, so fire finds no receivers and queues nothing. It
    // must leave both results below untouched.
    bus.fire(new ERRORREFRESH());
    bus.fire(new MatchdayChange(8));
    await tick();
    expect(matchdays).toEqual([7, 8]);
    expect(silent).not.toHaveBeenCalled();
  });

  it('reaches the listeners subscribed when it was fired and still subscribed at delivery', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const leaving = vi.fn();
    bus.on(SilentUpdate, early);
    const stop = bus.on(SilentUpdate, leaving);
    bus.fire(new SilentUpdate());
    // fire has already copied its receivers into an array, so a listener added now joins the set
    // but not the queued delivery.
    bus.on(SilentUpdate, late);
    // This listener is in that copy, so removing it from the set would not be enough. The cleared
    // active flag makes the microtask skip it.
    stop();
    await tick();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(leaving).not.toHaveBeenCalled();

    bus.fire(new SilentUpdate());
    await tick();
    expect(late).toHaveBeenCalledTimes(1);
    expect(leaving).not.toHaveBeenCalled();
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const second = vi.fn();
    // The bus catches the listener's error and logs it, which ends in console.error. The stub
    // keeps that out of the test output until it is restored below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on(SilentUpdate, () => {
      throw new Error('boom');
    });
    bus.on(SilentUpdate, second);
    bus.fire(new SilentUpdate());
    await tick();
    expect(second).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('useEvent', () => {
  function TitleProbe({ onTitle }: { onTitle: (title: string) => void }) {
    useEvent(UpdateAppBar, (event) => onTitle(event.title));
    return null;
  }

  it('listens while mounted, with the latest listener, and stops on unmount', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<TitleProbe onTitle={first} />);
    view.rerender(<TitleProbe onTitle={second} />);
    // Delivery happens a microtask after fire, so the tick has to be awaited inside act for the
    // listener to run within it.
    await act(async () => {
      eventBus.fire(new UpdateAppBar(null, null, 'home'));
      await tick();
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('home');

    view.unmount();
    eventBus.fire(new UpdateAppBar(null, null, 'news'));
    await tick();
    // Still the one call for "home": the event fired after unmounting added none.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
