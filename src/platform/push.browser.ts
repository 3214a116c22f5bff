// Browser implementation of the push facility. A browser has no topics or notification channels:
// every call is recorded for tests and answered with plausible values, and tests can deliver
// messages. Firebase's web SDK is never started.

import { recordCall } from './testHooks';
import {
  createMessageHub,
  type PushChannel,
  type PushFacility,
  type PushMessage,
  type PushPermission,
} from './push.messages';

export interface BrowserPushControls {
  /** What `checkPermissions` answers. */
  permission: PushPermission;
  /** What the user "answers" to `requestPermissions` (it becomes the permission). */
  requestAnswer: PushPermission;
  /** The device token `getToken` gives; null: none. */
  token: string | null;
  /** Test switch: topic requests fail (as they do without a connection). */
  failTopics?: boolean;
}

export interface BrowserPushTestApi {
  /** Delivers a message as if it arrived in the foreground. */
  deliver(message: Partial<PushMessage>): void;
  /** Delivers a message as if its notification was tapped. */
  open(message: Partial<PushMessage>): void;
  topics(): string[];
  channels(): PushChannel[];
}

export interface BrowserPush {
  facility: PushFacility;
  /** Test helpers; only test builds attach them to the window. */
  testApi(): BrowserPushTestApi;
}

export function createBrowserPush(
  controls: BrowserPushControls = { permission: 'prompt', requestAnswer: 'granted', token: null },
): BrowserPush {
  const hub = createMessageHub();
  const topics = new Set<string>();
  const channels = new Map<string, PushChannel>();
  const record = (method: string, ...args: unknown[]) => {
    if (__TEST_HOOKS__) recordCall('push', method, ...args);
  };
  const failTopic = (what: string) => {
    if (__TEST_HOOKS__ && controls.failTopics) throw new Error(`${what} failed`);
  };

  const facility: PushFacility = {
    async init() {
      record('init');
    },
    async checkPermissions() {
      record('checkPermissions');
      return controls.permission;
    },
    async requestPermissions() {
      record('requestPermissions');
      if (controls.permission === 'prompt' || controls.permission === 'prompt-with-rationale') {
        controls.permission = controls.requestAnswer;
      }
      return controls.permission;
    },
    async getToken() {
      record('getToken');
      return controls.token;
    },
    async subscribeToTopic(topic) {
      record('subscribeToTopic', topic);
      failTopic(`Subscribing to "${topic}"`);
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      record('unsubscribeFromTopic', topic);
      failTopic(`Unsubscribing from "${topic}"`);
      topics.delete(topic);
    },
    async createChannel(channel) {
      record('createChannel', channel);
      // Like Android: an existing channel keeps its first settings.
      if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
    },
    async deleteChannel(id) {
      record('deleteChannel', id);
      channels.delete(id);
    },
    async setForegroundPresentationOptions(options) {
      record('setForegroundPresentationOptions', options);
    },
    onMessageReceived: (listener) => hub.subscribe('received', listener),
    onMessageOpened: (listener) => hub.subscribe('opened', listener),
    async takeInitialMessage() {
      record('takeInitialMessage');
      return hub.takeInitial();
    },
    async getDeliveredNotifications() {
      record('getDeliveredNotifications');
      return [];
    },
  };

  const message = (m: Partial<PushMessage>): PushMessage => ({
    id: m.id ?? null,
    notification: m.notification ?? null,
    data: m.data ?? {},
  });

  return {
    facility,
    testApi: () => ({
      deliver: (m) => hub.deliver('received', message(m)),
      open: (m) => hub.deliver('opened', message(m)),
      topics: () => [...topics],
      channels: () => [...channels.values()],
    }),
  };
}
