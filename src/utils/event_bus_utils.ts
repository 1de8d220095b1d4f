import { EventFn, type EventType } from '../constants/event_fn';
import { Broadcast } from './broadcast';

let bus: Broadcast<EventFn> | undefined;

/** The single app-wide event bus. */
export const EventBusUtils = {
  getInstance(): Broadcast<EventFn> {
    bus ??= new Broadcast<EventFn>();
    return bus;
  },
  fire(event: EventFn): void {
    EventBusUtils.getInstance().add(event);
  },
};

/** Fires an event that carries at most a text value. */
export function fireEvent(type: EventType, value?: string): void {
  EventBusUtils.fire(new EventFn(type, value));
}
