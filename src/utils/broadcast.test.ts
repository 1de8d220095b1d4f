import { EventFn } from '../constants/event_fn';
import * as errorZone from './error_zone';
import { EventBusUtils } from './event_bus_utils';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the event bus', () => {
  it('delivers after the firing step, in subscription order', async () => {
    const heard: string[] = [];
    const stops = [
      EventBusUtils.getInstance().listen((event) => heard.push(`a:${event.type}`)),
      EventBusUtils.getInstance().listen((event) => heard.push(`b:${event.type}`)),
    ];
    EventBusUtils.fire(new EventFn('nav', '1'));
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['a:nav', 'b:nav']);
    stops.forEach((stop) => stop());
  });

  it('keeps delivering when one hearer fails, and reports the failure', async () => {
    const report = jest.spyOn(errorZone, 'reportError').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stops = [
      EventBusUtils.getInstance().listen(() => {
        throw new Error('hearer broke');
      }),
      EventBusUtils.getInstance().listen((event) => heard.push(event.type)),
    ];
    EventBusUtils.fire(new EventFn('Mine'));
    await settle();
    expect(heard).toEqual(['Mine']);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'hearer broke' }));
    stops.forEach((stop) => stop());
    report.mockRestore();
  });

  it('loses an event fired while nobody listens, and stops delivering after cancel', async () => {
    EventBusUtils.fire(new EventFn('playRecord'));
    const heard: string[] = [];
    const stop = EventBusUtils.getInstance().listen((event) => heard.push(event.type));
    await settle();
    stop();
    EventBusUtils.fire(new EventFn('homeTop'));
    await settle();
    expect(heard).toEqual([]);
  });
});
