// Push messaging: permission, device token, topic subscriptions, Android notification channels and
// the two message streams (messages arriving while the app is in the foreground, and notifications
// the user tapped). In the app shell this is Firebase Cloud Messaging through its Capacitor plugin,
// whose native side initialises Firebase itself; in a browser see push.browser.ts.

import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, Importance } from '@capacitor-firebase/messaging';
import { logger } from '@/config/logger';
import { isNativeApp } from '@/config/runtime';
import { registerTestApi, testControls } from './testHooks';
import { createBrowserPush, type BrowserPushControls } from './push.browser';
import { createMessageHub, toPushMessage, type PushFacility } from './push.messages';

export * from './push.messages';
export {
  createBrowserPush,
  type BrowserPush,
  type BrowserPushControls,
  type BrowserPushTestApi,
} from './push.browser';

export type MessagingPluginLike = Pick<
  typeof FirebaseMessaging,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'createChannel'
  | 'deleteChannel'
  | 'getDeliveredNotifications'
  | 'addListener'
>;

export function createNativePush(plugin: MessagingPluginLike, isAndroid: () => boolean): PushFacility {
  const hub = createMessageHub();
  let listening: Promise<void> | null = null;

  function listen(): Promise<void> {
    listening ??= Promise.all([
      plugin.addListener('notificationReceived', ({ notification }) =>
        hub.deliver('received', toPushMessage(notification)),
      ),
      plugin.addListener('notificationActionPerformed', ({ notification }) =>
        hub.deliver('opened', toPushMessage(notification)),
      ),
    ]).then(
      () => undefined,
      (error: unknown) => {
        listening = null;
        throw error;
      },
    );
    return listening;
  }

  const startListening = () => {
    listen().catch((error: unknown) => logger.error('cannot listen for push messages', error));
  };

  return {
    init: listen,
    checkPermissions: async () => (await plugin.checkPermissions()).receive,
    requestPermissions: async () => (await plugin.requestPermissions()).receive,
    getToken: async () => (await plugin.getToken()).token || null,
    subscribeToTopic: (topic) => plugin.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => plugin.unsubscribeFromTopic({ topic }),
    async createChannel(channel) {
      if (!isAndroid()) return;
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        sound: channel.sound,
        importance: channel.importance ?? Importance.Default,
        vibration: channel.vibration ?? true,
        lights: channel.lights ?? false,
      });
    },
    async deleteChannel(id) {
      if (isAndroid()) await plugin.deleteChannel({ id });
    },
    async setForegroundPresentationOptions() {
      // Foreground presentation is fixed in the shell's configuration; Android shows no system
      // notification for a message that arrives while the app is in front.
    },
    onMessageReceived(listener) {
      startListening();
      return hub.subscribe('received', listener);
    },
    onMessageOpened(listener) {
      startListening();
      return hub.subscribe('opened', listener);
    },
    async takeInitialMessage() {
      await listen().catch(() => undefined);
      return hub.takeInitial();
    },
    getDeliveredNotifications: async () =>
      (await plugin.getDeliveredNotifications()).notifications.map(toPushMessage),
  };
}

function browserPush(): PushFacility {
  const defaults: BrowserPushControls = { permission: 'prompt', requestAnswer: 'granted', token: null };
  if (!__TEST_HOOKS__) return createBrowserPush(defaults).facility;
  const browser = createBrowserPush(testControls('push', defaults));
  registerTestApi('push', browser.testApi());
  return browser.facility;
}

export const push: PushFacility = isNativeApp()
  ? createNativePush(FirebaseMessaging, () => Capacitor.getPlatform() === 'android')
  : browserPush();
