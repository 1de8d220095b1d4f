/*
 * Checks the event bus's delivery rules on the real app-wide instance. Firing only queues the
 * delivery, so the tests wait for `settle` before they look at what was heard. The bus outlives
 * each test, so hearers are cancelled at the end; one left behind would also hear the events of
 * later tests.
 */
import * as errorZone from './error_zone';
import { EventBusUtils, fireEvent, listenEvent } from './event_bus_utils';

/**
 * A zero timer runs only after the microtask queue has drained, so deliveries queued before this
 * call are done when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the event bus', () => {
  it('delivers after the firing step, in subscription order', async () => {
    const heard: string[] = [];
    const stops = [
      EventBusUtils.getInstance().listen((event) => heard.push(`a:${event.type}`)),
      EventBusUtils.getInstance().listen((event) => heard.push(`b:${event.type}`)),
    ];
    fireEvent('nav', { value: '1' });
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['a:nav', 'b:nav']);
    stops.forEach((stop) => stop());
  });

  it('hands a hearer of one name the whole payload, and nothing of other names', async () => {
    const heard: unknown[] = [];
    const stop = listenEvent('commentLike', (event) => heard.push(event));
    fireEvent('nav', { value: '1' });
    fireEvent('commentLike', { value: '7', isLike: false, number: 0 });
    await settle();
    // The falsy fields count here: `false` and 0 must arrive as sent, not be dropped as empty.
    expect(heard).toEqual([{ type: 'commentLike', value: '7', isLike: false, number: 0 }]);
    stop();
  });

  it('keeps delivering when one hearer fails, and reports the failure', async () => {
    // Stubbing the reporter also keeps the deliberate failure off the console.
    const report = jest.spyOn(errorZone, 'reportError').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stops = [
      EventBusUtils.getInstance().listen(() => {
        throw new Error('hearer broke');
      }),
      EventBusUtils.getInstance().listen((event) => heard.push(event.type)),
    ];
    fireEvent('Mine');
    await settle();
    expect(heard).toEqual(['Mine']);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'hearer broke' }));
    stops.forEach((stop) => stop());
    report.mockRestore();
  });

  it('loses an event fired while nobody listens, and stops delivering after cancel', async () => {
    fireEvent('playRecord');
    const heard: string[] = [];
    const stop = EventBusUtils.getInstance().listen((event) => heard.push(event.type));
    // `playRecord` found no hearers, so nothing was queued for it; subscribing before this wait
    // must not bring it back.
    await settle();
    stop();
    fireEvent('homeTop');
    await settle();
    expect(heard).toEqual([]);
  });
});
