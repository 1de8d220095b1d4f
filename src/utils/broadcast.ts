import mitt from 'mitt';

import { reportError } from './error_zone';

type Events<T> = { item: T };

/**
 * A broadcast stream with asynchronous delivery: items reach the hearers subscribed at the time
 * of adding, after the adding step has finished, in subscription order. A failing hearer is
 * reported and does not stop the others; an item added while nobody listens is lost.
 */
export class Broadcast<T> {
  private readonly emitter = mitt<Events<T>>();

  add(item: T): void {
    const hearers = [...(this.emitter.all.get('item') ?? [])] as ((item: T) => unknown)[];
    if (hearers.length === 0) return;
    queueMicrotask(() => {
      for (const hear of hearers) {
        try {
          const result = hear(item);
          if (result instanceof Promise) result.catch(reportError);
        } catch (error) {
          reportError(error);
        }
      }
    });
  }

  /** Returns the cancel function. */
  listen(hearer: (item: T) => void): () => void {
    const handler = (item: T) => hearer(item);
    this.emitter.on('item', handler);
    return () => this.emitter.off('item', handler);
  }
}
