// The app's one broadcast channel. Firing returns at once; each event reaches, a moment later
// (in a microtask), every listener that was subscribed for its class when it was fired and still
// is. Nothing is kept for listeners that subscribe later.
import { logger } from './logger';

/** An event class; listeners subscribe by the class, events are its instances. */
export type EventType<E extends object> = abstract new (...args: never[]) => E;

export type EventListener<E extends object> = (event: E) => void;

interface Subscription {
  readonly listener: EventListener<object>;
  active: boolean;
}

export class EventBus {
  private readonly subscriptions = new Map<unknown, Set<Subscription>>();

  /** Subscribes `listener` to the events of `type`; the result ends the subscription. */
  on<E extends object>(type: EventType<E>, listener: EventListener<E>): () => void {
    const subscription: Subscription = { listener: listener as EventListener<object>, active: true };
    let set = this.subscriptions.get(type);
    if (!set) {
      set = new Set();
      this.subscriptions.set(type, set);
    }
    set.add(subscription);
    return () => {
      subscription.active = false;
      set.delete(subscription);
    };
  }

  /** Hands `event` to the listeners of its class after the calling code has run on. */
  fire(event: object): void {
    const receivers = [...(this.subscriptions.get(event.constructor) ?? [])];
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const subscription of receivers) {
        if (!subscription.active) continue;
        try {
          subscription.listener(event);
        } catch (error) {
          logger.error(`event bus: a listener of ${event.constructor.name} failed`, error);
        }
      }
    });
  }
}

export const eventBus = new EventBus();

// The components' hook (useEvent.ts) lives apart, so the bus itself needs no UI framework.
export { useEvent } from './useEvent';
