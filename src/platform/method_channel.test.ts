/*
 * Checks how channels of one name share the host's single handler slot, by replacing the transport
 * and looking at the last handler it was given.
 */
import { MethodChannel } from './method_channel';

/**
 * Jest lifts the mock factory above this line and lets it refer only to outer names starting with
 * "mock". The wrapping arrow reads the variable at call time, after it has been set.
 */
const mockSetHandler = jest.fn();
jest.mock('./host_transport', () => ({
  hostTransport: { invoke: jest.fn(), setHandler: (...args: unknown[]) => mockSetHandler(...args) },
}));

/**
 * The handler of the latest setHandler call is the one the host would reach now; null means nobody
 * listens.
 */
const current = () => mockSetHandler.mock.calls.at(-1)?.[1] as ((call: unknown) => unknown) | null;

describe('MethodChannel handlers of one name', () => {
  it('the newest hears, and the one beneath hears again once it lets go', () => {
    const first = new MethodChannel('reelix_play_vistra_1');
    const second = new MethodChannel('reelix_play_vistra_1');
    const heardByFirst = jest.fn();
    const heardBySecond = jest.fn();
    first.setMethodCallHandler(heardByFirst);
    second.setMethodCallHandler(heardBySecond);
    current()?.({ method: 'play_start', arguments: null });
    expect(heardBySecond).toHaveBeenCalledTimes(1);
    expect(heardByFirst).not.toHaveBeenCalled();

    second.setMethodCallHandler(null);
    current()?.({ method: 'play_start', arguments: null });
    expect(heardByFirst).toHaveBeenCalledTimes(1);

    first.setMethodCallHandler(null);
    expect(current()).toBeNull();
  });

  it('a channel that lets go while beneath leaves the newest in place', () => {
    // The second channel never lets go in this case and holders outlive a test, so the case uses a
    // name of its own.
    const first = new MethodChannel('reelix_play_vistra_2');
    const second = new MethodChannel('reelix_play_vistra_2');
    const heardBySecond = jest.fn();
    first.setMethodCallHandler(jest.fn());
    second.setMethodCallHandler(heardBySecond);
    first.setMethodCallHandler(null);
    current()?.({ method: 'play_over', arguments: null });
    expect(heardBySecond).toHaveBeenCalledTimes(1);
  });
});
