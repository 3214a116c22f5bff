// Types of the push facility and the message streams shared by both of its implementations.
//
// Messages can arrive before the app shell is ready for them (a tap on a notification launches
// the app). They are queued and handed to the first listener of their stream, and the launching
// tap can be taken once with `takeInitialMessage`.

import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { logger } from '@/config/logger';
import type { Unsubscribe } from '@/config/runtime';

/** "prompt" means the user was never asked. */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushNotificationPart {
  title: string;
  body: string;
  image: string | null;
}

export interface PushMessage {
  id: string | null;
  /** The visible part; null for a data-only message (or a tap, which carries only the data). */
  notification: PushNotificationPart | null;
  /** The message's data; every value as text. */
  data: Record<string, string>;
}

export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  /** A raw sound resource of the app ("tor"); absent: the system's default sound. */
  sound?: string;
  /** 1 (min) .. 5 (max); default 3. */
  importance?: 1 | 2 | 3 | 4 | 5;
  /** Default true. */
  vibration?: boolean;
  /** Default false. */
  lights?: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushFacility {
  /** Starts listening for messages (program start). Safe to call again. */
  init(): Promise<void>;
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  /** The device token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Creates (or keeps, when it exists) an Android notification channel; nothing elsewhere. */
  createChannel(channel: PushChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessageReceived(listener: PushMessageListener): Unsubscribe;
  /** Notifications the user tapped. */
  onMessageOpened(listener: PushMessageListener): Unsubscribe;
  /** The tapped notification that launched the app, once; null when there is none (left). */
  takeInitialMessage(): Promise<PushMessage | null>;
  getDeliveredNotifications(): Promise<PushMessage[]>;
}

/** Message streams with a queue for messages that arrive before anyone listens. */
export interface MessageHub {
  deliver(stream: 'received' | 'opened', message: PushMessage): void;
  subscribe(stream: 'received' | 'opened', listener: PushMessageListener): Unsubscribe;
  takeInitial(): PushMessage | null;
}

export function createMessageHub(): MessageHub {
  const listeners = { received: new Set<PushMessageListener>(), opened: new Set<PushMessageListener>() };
  const queues: Record<'received' | 'opened', PushMessage[]> = { received: [], opened: [] };

  const call = (listener: PushMessageListener, message: PushMessage) => {
    try {
      listener(message);
    } catch (error) {
      logger.error('push message listener failed', error);
    }
  };

  return {
    deliver(stream, message) {
      if (listeners[stream].size === 0) {
        queues[stream].push(message);
        return;
      }
      for (const listener of [...listeners[stream]]) call(listener, message);
    },
    subscribe(stream, listener) {
      listeners[stream].add(listener);
      const waiting = queues[stream].splice(0);
      // Replayed after the subscriber has finished setting up.
      if (waiting.length > 0) queueMicrotask(() => waiting.forEach((message) => call(listener, message)));
      return () => listeners[stream].delete(listener);
    },
    takeInitial: () => queues.opened.shift() ?? null,
  };
}

/** The plugin's notification as the app's message: the data's values become texts. */
export function toPushMessage(notification: FcmNotification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      data[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  }
  const visible = notification.title !== undefined || notification.body !== undefined;
  return {
    id: notification.id ?? null,
    notification: visible
      ? { title: notification.title ?? '', body: notification.body ?? '', image: notification.image ?? null }
      : null,
    data,
  };
}
