// The components' way onto the event bus (eventBus.ts), apart from the bus so that code without
// components does not load the UI framework through it.
import { useEffect, useEffectEvent } from 'react';
import { eventBus, type EventListener, type EventType } from './eventBus';

/** Listens to `type` while the calling component is mounted, always with its latest `listener`. */
export function useEvent<E extends object>(type: EventType<E>, listener: EventListener<E>): void {
  const onEvent = useEffectEvent(listener);
  useEffect(() => eventBus.on(type, (event) => onEvent(event)), [type]);
}
