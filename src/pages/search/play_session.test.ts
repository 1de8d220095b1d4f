/*
 * Drives a play session through late, reordered and missing answers and checks what it reports,
 * opens and waits for. The harness hands each detail request back to the test as a reply to send
 * by hand, and holds "play_finish" open until the test lets it go. A case therefore starts the
 * session, sends replies in the order it wants, lets pending promises run, and then looks at the
 * recorded calls, reports and players.
 */
import { PLAY_FINISH_TIMEOUT_MS, type PlayChannel, PlaySession } from './play_session';
import { SpHelper } from '../../utils/sphelper';
import { readStored } from '../../utils/stored';

import type { InAppPlayerEvents } from './in_app_player';
import type { HostCall } from '../../platform/types';
import type { DramaDetail, PlayReport } from '../../utils/api/play';
import type { ApiResult } from '../../utils/api/result';

type Reply = { resolve: (result: ApiResult<DramaDetail>) => void; episode: number };

/**
 * Does nothing by itself: a test sets the position and playing state by hand and calls the events
 * the session passed in.
 */
class FakePlayer {
  isPlaying = false;
  position = 0;
  duration = 60;
  isReleased = false;
  constructor(
    readonly url: string,
    readonly events: InAppPlayerEvents,
  ) {}
  release() {
    this.isReleased = true;
  }
}

/**
 * Unless overridden, a drama for the in-app player (souce 1), on the shelf, with three episodes.
 */
const detailOf = (over: Partial<DramaDetail>): DramaDetail =>
  ({ id: '77', url: '/v/1.mp4', souce: 1, shelfStatus: 1, totalNum: 3, ...over }) as DramaDetail;
const ok = (data: DramaDetail): ApiResult<DramaDetail> => ({ ok: true, code: 200, data, msg: '' });

/** A session over a channel and a detail read whose replies the test sends, in any order. */
function sessionOf(source: 1 | 2) {
  // Kept in the order asked, so replies[1] belongs to the second request whichever is answered
  // first.
  const replies: Reply[] = [];
  const calls: string[] = [];
  let hostCall: ((call: HostCall) => unknown) | null = null;
  let finishHost: (() => void) | undefined;
  const channel: PlayChannel = {
    invokeMethod: (method) => {
      calls.push(method);
      // Stays pending until finishHost() is called; other methods answer null at once.
      return method === 'play_finish' ? new Promise<void>((resolve) => (finishHost = resolve)) : Promise.resolve(null);
    },
    setMethodCallHandler: (handler) => (hostCall = handler),
  };
  const reports: PlayReport[] = [];
  const offShelf: string[] = [];
  const players: FakePlayer[] = [];
  let overlays = 0;
  const session = new PlaySession<FakePlayer>({
    args: { skitId: 12345, episode: 1, videoId: '77', source, startTime: 0 },
    channel,
    // An older request is never dropped here, so ignoring its reply is left to the session's own
    // count of asks.
    fetchDetail: (episode) => new Promise((resolve) => replies.push({ resolve, episode })),
    showOverlay: () => overlays++,
    hideOverlay: () => overlays--,
    report: (report) => reports.push(report),
    openOffShelf: (id) => offShelf.push(id),
    makePlayer: (url, events) => {
      const player = new FakePlayer(url, events);
      players.push(player);
      return player;
    },
  });
  return {
    session,
    replies,
    calls,
    reports,
    offShelf,
    players,
    overlays: () => overlays,
    host: (method: string, args: unknown) => hostCall?.({ method, arguments: args }),
    finishHost: () => finishHost?.(),
  };
}

/**
 * setImmediate runs after the queued promise callbacks, so the session has acted on a reply by the
 * time this resolves. Fake timers would hold it back, which is why the timeout test does not use
 * it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  await SpHelper.init();
});

describe('the newest reply wins', () => {
  it('plays the newest reload in the app player, whichever reply comes first', async () => {
    const s = sessionOf(1);
    s.session.start();
    void s.session.reload();
    // start() made ask 1 and reload() ask 2, so the later reply to ask 1 no longer matches the
    // count and builds no player.
    s.replies[1].resolve(ok(detailOf({ url: '/v/new.mp4' })));
    s.replies[0].resolve(ok(detailOf({ url: '/v/old.mp4' })));
    await settle();
    expect(s.players.map((p) => p.url)).toEqual(['/v/new.mp4']);
    expect(s.session.getView().player?.url).toBe('/v/new.mp4');
  });

  it('a replaced reply saying off the shelf opens nothing', async () => {
    const s = sessionOf(1);
    s.session.start();
    void s.session.reload();
    s.replies[0].resolve(ok(detailOf({ shelfStatus: 2 })));
    s.replies[1].resolve(ok(detailOf({})));
    await settle();
    expect(s.offShelf).toEqual([]);
    expect(s.players).toHaveLength(1);
  });

  it('a reply after the page has gone changes nothing and leaves no overlay', async () => {
    const s = sessionOf(1);
    s.session.start();
    expect(s.overlays()).toBe(1);
    // Disposing takes the overlay down itself, because the reply that would have done so is now
    // ignored.
    s.session.dispose();
    s.replies[0].resolve(ok(detailOf({ shelfStatus: 2 })));
    await settle();
    expect(s.offShelf).toEqual([]);
    expect(s.players).toEqual([]);
    expect(s.overlays()).toBe(0);
  });
});

describe('leaving once', () => {
  it('two replies saying off the shelf open its page once', async () => {
    const s = sessionOf(1);
    s.session.start();
    s.replies[0].resolve(ok(detailOf({ shelfStatus: 2 })));
    await settle();
    // The first off-shelf reply leaves the session marked as leaving, so this one only takes its
    // overlay down.
    void s.session.reload();
    s.replies[1].resolve(ok(detailOf({ shelfStatus: 2 })));
    await settle();
    expect(s.offShelf).toEqual(['77']);
    expect(s.overlays()).toBe(0);
  });

  it('a viewer who left first is not sent to the off-shelf page', async () => {
    const s = sessionOf(1);
    s.session.start();
    // No detail has arrived yet, so there is neither a host to wait for nor a stop to report.
    expect(s.session.leave()).toEqual({ kind: 'go' });
    s.replies[0].resolve(ok(detailOf({ shelfStatus: 2 })));
    await settle();
    expect(s.offShelf).toEqual([]);
  });

  it('leaving the app player while it plays reports its stop once', async () => {
    const s = sessionOf(1);
    s.session.start();
    s.replies[0].resolve(ok(detailOf({})));
    await settle();
    const player = s.players[0];
    // The field and the event are both needed: leave() reads isPlaying from the player, while the
    // start report comes from the event.
    player.isPlaying = true;
    player.events.onPlayingChange(true);
    // Cut to 30 whole seconds, so the stop reports 30 / 60 = 0.5.
    player.position = 30.7;
    expect(s.session.leave()).toEqual({ kind: 'go' });
    expect(s.session.leave()).toEqual({ kind: 'go' });
    expect(s.reports).toEqual([
      { status: 1, videoDuration: 60, viewId: 1 },
      { status: 2, viewId: 1, progress: 0.5, videoDuration: 60 },
    ]);
  });
});

describe('the "play_finish" wait', () => {
  async function hostPlaying() {
    const s = sessionOf(2);
    s.session.start();
    // The detail's souce decides whether leaving waits for the host, so it has to arrive before
    // leave() is called.
    s.replies[0].resolve(ok(detailOf({ souce: 2 })));
    await settle();
    return s;
  }

  it('a second Back waits with the first, and the host is asked to let go once', async () => {
    const s = await hostPlaying();
    const first = s.session.leave();
    expect(first.kind).toBe('wait');
    // The waiting flag is looked at before the leaving flag; otherwise this call would answer "go"
    // and the page would not stay for the host.
    expect(s.session.leave()).toEqual({ kind: 'hold' });
    let isDone = false;
    if (first.kind === 'wait') void first.done.then(() => (isDone = true));
    await settle();
    expect(isDone).toBe(false);
    s.finishHost();
    await settle();
    expect(isDone).toBe(true);
    // The removal the first Back dispatches goes through.
    expect(s.session.leave()).toEqual({ kind: 'go' });
    expect(s.calls.filter((m) => m === 'play_finish')).toHaveLength(1);
  });

  it('a host that keeps silent is waited for no longer than the timeout', async () => {
    // Installed before leave() so that the timeout it starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      const s = sessionOf(2);
      s.session.start();
      s.replies[0].resolve(ok(detailOf({ souce: 2 })));
      // Lets reload() store the detail; without it leave() would find no host drama and answer
      // "go".
      await Promise.resolve();
      await Promise.resolve();
      const step = s.session.leave();
      let isDone = false;
      if (step.kind === 'wait') void step.done.then(() => (isDone = true));
      await jest.advanceTimersByTimeAsync(PLAY_FINISH_TIMEOUT_MS - 1);
      expect(isDone).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(isDone).toBe(true);
    } finally {
      // Later tests settle on the real setImmediate and would hang without this.
      jest.useRealTimers();
    }
  });

  it('an off-shelf reply and a Back share the one "play_finish"', async () => {
    const s = sessionOf(2);
    s.session.start();
    s.replies[0].resolve(ok(detailOf({ souce: 2, shelfStatus: 2 })));
    await settle();
    // The reply has already asked the host to let go and is waiting; leave() waits on that same
    // promise and marks the session as leaving, so the reply stops before opening its page.
    expect(s.session.leave().kind).toBe('wait');
    s.finishHost();
    await settle();
    expect(s.calls.filter((m) => m === 'play_finish')).toHaveLength(1);
    // The viewer left while the host let go: the off-shelf page is not opened over the leaving.
    expect(s.offShelf).toEqual([]);
  });
});

describe("the host's reports", () => {
  it('a second "play_over" without a start is the same stop', async () => {
    const s = await (async () => {
      const made = sessionOf(2);
      made.session.start();
      made.replies[0].resolve(ok(detailOf({ souce: 2, name: '剧' })));
      await settle();
      return made;
    })();
    // The time watched is a running total in the store, so the check is on what gets added.
    const before = readStored('videoTime', 0) ?? 0;
    // The episode arrives as text and becomes the number 2. The start also arms the session: a
    // "play_over" without one before it is dropped.
    s.host('play_start', { episode: '2', duration: 300 });
    expect(s.session.episode).toBe(2);
    const over = { episode: 2, total: 3, progress: 0.5, duration: 300 };
    s.host('play_over', over);
    s.host('play_over', over);
    expect(s.reports.filter((r) => r.status === 2)).toHaveLength(1);
    // The stop adds 300 * 0.5 = 150 seconds once; the repeat returns before anything is stored or
    // reported.
    expect(readStored('videoTime', 0)).toBe(before + 150);
  });
});
