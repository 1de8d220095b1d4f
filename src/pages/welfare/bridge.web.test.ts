/*
 * A bridge channel and a registered frame exchange calls through the web host, showing which calls
 * pass in each direction as the calling origin changes. A second group checks the claim that
 * routes the Alipay answer to a single withdraw page. The order of the calls matters in both,
 * because the channel and the claim remember what came before.
 */
import { alipayClaim } from './alipay_claim';
import { BRIDGE_CHANNEL_PREFIX, BridgeChannel, type BridgeCall } from './bridge';
import { webHost } from '../../../host';
import { settings } from '../../settings';

const welfareOrigin = new URL(settings.welfareUrl).origin;

describe('BridgeChannel over the web host', () => {
  it('hears only pages of the welfare origin, and stops sending once another origin has called', async () => {
    const delivered: { method: string; args: unknown }[] = [];
    const heard: BridgeCall[] = [];
    const channel = new BridgeChannel(41, (call) => heard.push(call));
    // The frame plays the page inside view 41; its name must match the one the channel builds from
    // prefix and view id.
    const stop = webHost.registerBridgeFrame(`${BRIDGE_CHANNEL_PREFIX}41`, (method, args) =>
      delivered.push({ method, args }),
    );
    const send = (method: string, value: unknown, origin: string) =>
      webHost.send(`${BRIDGE_CHANNEL_PREFIX}41`, method, { value, origin });

    await send('switchPage', 3, welfareOrigin);
    channel.send('token', 'T1');
    // The foreign call is dropped and also blocks sending, so T2 is lost rather than queued. The
    // welfare call after it lifts the block, and T3 goes out.
    await send('switchPage', 3, 'https://evil.example');
    channel.send('token', 'T2');
    await send('pageFinish', null, welfareOrigin);
    channel.send('token', 'T3');
    // The channel's send returns no promise to wait for, so one timer turn lets pending deliveries
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(heard.map((call) => call.method)).toEqual(['switchPage', 'pageFinish']);
    // Every call names the welfare origin, so the host hands it to no other page.
    expect(delivered).toEqual([
      { method: 'token', args: { value: 'T1', origin: welfareOrigin } },
      { method: 'token', args: { value: 'T3', origin: welfareOrigin } },
    ]);
    stop();
    channel.close();
  });
});

describe('the Alipay answer', () => {
  // The claim is module state shared by the rows. The first row ends by taking it and the second
  // by releasing it, so the third starts with none.
  it.each([
    {
      name: 'goes once to the page that asked last',
      holders: ['a', 'b'],
      takers: ['a', 'b', 'b'],
      taken: [false, true, false],
    },
    { name: 'goes nowhere once its page has closed', holders: ['a'], released: 'a', takers: ['a'], taken: [false] },
    { name: 'goes nowhere when no page asked', holders: [], takers: ['a'], taken: [false] },
  ])('$name', ({ holders, released, takers, taken }) => {
    const pages: Record<string, symbol> = { a: Symbol('a'), b: Symbol('b') };
    holders.forEach((name) => alipayClaim.hold(pages[name]));
    if (released) alipayClaim.release(pages[released]);
    // In the first row b asked last: a is refused without using up the claim, b takes it, and b's
    // second try finds it gone.
    expect(takers.map((name) => alipayClaim.take(pages[name]))).toEqual(taken);
  });
});
