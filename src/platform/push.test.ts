/*
 * Checks the push layer from the inside out: first the queueing message hub and the conversion of
 * plugin notifications, then the browser facility, then the native facility over a fake plugin.
 * Messages enter through the hub's deliver, the browser test API or a captured plugin listener,
 * and come out through a subscribed listener or the initial-message call. Order matters in the
 * stream tests, because a queued message is replayed in a microtask while one arriving at a
 * present listener is passed on at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import {
  createBrowserPush,
  createMessageHub,
  createNativePush,
  toPushMessage,
  type MessagingPluginLike,
  type PushMessage,
} from './push';
import { tick } from '@/test/async';
import { clearRecordedCalls, recordedCalls } from './testHooks';

/**
 * A data-only message told apart by its articleId, so the order of arrival can be compared as a
 * plain list of texts.
 */
const message = (articleId: string): PushMessage => ({ id: null, notification: null, data: { articleId } });

describe('push message streams', () => {
  it('queues messages until the first listener and then replays them in order', async () => {
    const hub = createMessageHub();
    hub.deliver('received', message('a'));
    hub.deliver('received', message('b'));
    const seen: string[] = [];
    hub.subscribe('received', (m) => seen.push(m.data.articleId));
    expect(seen).toEqual([]); // not inside the subscribe call
    // Lets the queued microtask replay "a" and "b". Without this wait "c" would go straight to the
    // listener, which is already registered, and overtake both.
    await tick();
    hub.deliver('received', message('c'));
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('hands the launching tap out once, either as the initial message or to the first listener', async () => {
    const hub = createMessageHub();
    hub.deliver('opened', message('launch'));
    // Taking the message shifts it off the "opened" queue, so the subscription further down finds
    // nothing to replay.
    expect(hub.takeInitial()?.data.articleId).toBe('launch');
    expect(hub.takeInitial()).toBeNull();
    const opened = vi.fn();
    hub.subscribe('opened', opened);
    await tick();
    expect(opened).not.toHaveBeenCalled();

    const later = createMessageHub();
    later.deliver('opened', message('tap'));
    // The opposite order: subscribing empties the queue for its replay, so takeInitial has nothing
    // left to give.
    later.subscribe('opened', opened);
    await tick();
    expect(opened).toHaveBeenCalledWith(message('tap'));
    expect(later.takeInitial()).toBeNull();
  });

  // The first row covers the conversion of data values: 3 becomes "3", true becomes "true", and
  // the null entry is dropped instead of turning into the text "null". The last row has a body but
  // no title, which still counts as visible, so the title is filled with an empty text.
  it.each<[string, FcmNotification, PushMessage]>([
    [
      'a foreground notification',
      {
        id: 'm1',
        title: 'Tor!',
        body: '1:0',
        data: { articleId: '42', type: 'news', count: 3, flag: true, empty: null },
      },
      {
        id: 'm1',
        notification: { title: 'Tor!', body: '1:0', image: null },
        data: { articleId: '42', type: 'news', count: '3', flag: 'true' },
      },
    ],
    [
      'a data-only message',
      { data: { type: 'update' } },
      { id: null, notification: null, data: { type: 'update' } },
    ],
    [
      'a message without data',
      { body: 'Hallo' },
      { id: null, notification: { title: '', body: 'Hallo', image: null }, data: {} },
    ],
  ])("turns %s into the app's message", (_name, notification, expected) => {
    expect(toPushMessage(notification)).toEqual(expected);
  });
});

describe('browser push', () => {
  it('answers permission questions from its controls and records topics and channels', async () => {
    clearRecordedCalls();
    const { facility, testApi } = createBrowserPush({
      permission: 'prompt',
      requestAnswer: 'denied',
      token: null,
      failTopics: false,
    });
    expect(await facility.checkPermissions()).toBe('prompt');
    // Asking while the permission is "prompt" copies requestAnswer into the controls, so the next
    // check sees "denied" too.
    expect(await facility.requestPermissions()).toBe('denied');
    expect(await facility.checkPermissions()).toBe('denied');
    expect(await facility.getToken()).toBeNull();

    await facility.subscribeToTopic('men_de');
    await facility.subscribeToTopic('global_de');
    await facility.unsubscribeFromTopic('men_de');
    await facility.createChannel({ id: 'goal_zorv', name: 'goal_zorv', sound: 'tor' });
    // Same id, but without a sound. The first settings stay, which is why the list below still
    // shows "tor".
    await facility.createChannel({ id: 'goal_zorv', name: 'goal_zorv' });

    const api = testApi();
    expect(api.topics()).toEqual(['global_de']);
    expect(api.channels()).toEqual([{ id: 'goal_zorv', name: 'goal_zorv', sound: 'tor' }]);
    // The record keeps both requests although "men_de" has since left the topic set: it holds
    // calls, not state.
    expect(recordedCalls('push', 'subscribeToTopic').map((c) => c.args[0])).toEqual(['men_de', 'global_de']);
  });

  it('fails topic requests when told to, so callers can be tested offline', async () => {
    const { facility } = createBrowserPush({
      permission: 'granted',
      requestAnswer: 'granted',
      token: 't',
      failTopics: true,
    });
    // The error is thrown inside an async method and so arrives as a rejection, before the topic
    // is added.
    await expect(facility.subscribeToTopic('men_de')).rejects.toThrow();
  });

  it("delivers test messages to the app's listeners", () => {
    const { facility, testApi } = createBrowserPush();
    const received = vi.fn();
    facility.onMessageReceived(received);
    // No tick is needed: a listener is present, so delivery runs synchronously. The partial
    // message gets null for its missing id and notification.
    testApi().deliver({ data: { type: 'update' } });
    expect(received).toHaveBeenCalledWith({ id: null, notification: null, data: { type: 'update' } });
  });
});

describe('native push', () => {
  function fakePlugin() {
    const listeners = new Map<string, (event: { notification: FcmNotification }) => void>();
    const plugin = {
      checkPermissions: vi.fn(async () => ({ receive: 'prompt' as const })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
      getToken: vi.fn(async () => ({ token: '' })),
      subscribeToTopic: vi.fn(async () => undefined),
      unsubscribeFromTopic: vi.fn(async () => undefined),
      createChannel: vi.fn(async () => undefined),
      deleteChannel: vi.fn(async () => undefined),
      getDeliveredNotifications: vi.fn(async () => ({ notifications: [] })),
      addListener: vi.fn(
        async (name: string, listener: (event: { notification: FcmNotification }) => void) => {
          // Keeps the handler under its event name, so a test can fire the event by hand.
          listeners.set(name, listener);
          return { remove: async () => undefined };
        },
      ),
    };
    // The same object is given out twice: "plugin" keeps the mock types for assertions, "typed"
    // fits the parameter of createNativePush.
    return { plugin, typed: plugin as unknown as MessagingPluginLike, listeners };
  }

  it('creates Android channels with vibration on and lights off unless told otherwise, and none elsewhere', async () => {
    const android = fakePlugin();
    await createNativePush(android.typed, () => true).createChannel({
      id: 'pfiff_zorv',
      name: 'pfiff_zorv',
      sound: 'pfiff',
    });
    expect(android.plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'pfiff_zorv',
        sound: 'pfiff',
        importance: 3,
        vibration: true,
        lights: false,
      }),
    );
    const other = fakePlugin();
    await createNativePush(other.typed, () => false).createChannel({ id: 'x', name: 'x' });
    expect(other.plugin.createChannel).not.toHaveBeenCalled();
  });

  it('gives an empty token as null and keeps the launching tap for takeInitialMessage', async () => {
    const { typed, listeners } = fakePlugin();
    const push = createNativePush(typed, () => true);
    expect(await push.getToken()).toBeNull();
    await push.init();
    // Nobody has subscribed to opened messages, so the hub queues this tap. The handler exists
    // only after init; without it the optional call would silently do nothing.
    listeners.get('notificationActionPerformed')?.({
      notification: { data: { event: 'match', matchId: '7' } },
    });
    const initial = await push.takeInitialMessage();
    expect(initial?.data).toEqual({ event: 'match', matchId: '7' });
    expect(await push.takeInitialMessage()).toBeNull();
  });
});
