import { useEffect, useEffectEvent } from 'react';

import { Broadcast } from './broadcast';

import type { EventFn, EventPayloads, EventType, TypedEvent } from '../constants/event_fn';

let bus: Broadcast<EventFn> | undefined;

/** The single app-wide event bus; events are fired through `fireEvent`. */
export const EventBusUtils = {
  getInstance(): Broadcast<EventFn> {
    bus ??= new Broadcast<EventFn>();
    return bus;
  },
};

type PayloadArgs<K extends EventType> = object extends EventPayloads[K]
  ? [payload?: EventPayloads[K]]
  : [payload: EventPayloads[K]];

/** Fires an event with the fields its name carries. */
export function fireEvent<K extends EventType>(type: K, ...[payload]: PayloadArgs<K>): void {
  EventBusUtils.getInstance().add({ ...payload, type } as TypedEvent<K>);
}

/** Hears the events of one name; returns the cancel. */
export function listenEvent<K extends EventType>(type: K, hear: (event: TypedEvent<K>) => void): () => void {
  return EventBusUtils.getInstance().listen((event) => {
    if (event.type === type) hear(event as TypedEvent<K>);
  });
}

/** Hears the events of one name while the calling component is mounted; the latest handler is used. */
export function useEvent<K extends EventType>(type: K, hear: (event: TypedEvent<K>) => void): void {
  const onEvent = useEffectEvent(hear);
  useEffect(() => listenEvent(type, (event) => onEvent(event)), [type]);
}
