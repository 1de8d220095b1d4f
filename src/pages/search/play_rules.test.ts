/*
 * Checks the pure rules behind the player with tables of inputs and expected results: what a stop
 * comes to, the text of the stored record, the button labels and the reading of the route
 * argument. No session or channel is involved; each case calls a rule and compares what it
 * returns. The route argument is covered from both ends, as a map the player reads and as the map
 * a list item is turned into.
 */
import {
  collectLabel,
  decodePlayPageParams,
  inAppStop,
  likeLabel,
  playOverOf,
  readPlayArgs,
  videoRecordText,
} from './play_rules';
import { playParamsOf } from '../../utils/drama_list_item';

describe('"play_over"', () => {
  // Seconds come from the untruncated duration: 300.5 * 0.5 = 150.25 gives 150, and 4.9 * 0.2 =
  // 0.98 gives 0, while the reported durations are cut separately to 300 and 4. The record is
  // skipped only when the episode equals the total and progress is at least 0.98.
  it.each([
    {
      about: 'an episode stopped halfway, duration as text',
      args: { episode: 3, total: 12, progress: 0.5, duration: '300.5' },
      seconds: 150,
      stores: true,
      videoDuration: 300,
    },
    {
      about: 'episode 11 of 12 to its end',
      args: { episode: 11, total: 12, progress: 1, duration: 5 },
      seconds: 5,
      stores: true,
      videoDuration: 5,
    },
    {
      about: 'the last episode to its end',
      args: { episode: 12, total: 12, progress: 1, duration: 5 },
      seconds: 5,
      stores: false,
      videoDuration: 5,
    },
    {
      about: 'the last episode at 98 %',
      args: { episode: 12, total: 12, progress: 0.98, duration: 100 },
      seconds: 98,
      stores: false,
      videoDuration: 100,
    },
    {
      about: 'the last episode just short of 98 %',
      args: { episode: 12, total: 12, progress: 0.97, duration: 100 },
      seconds: 97,
      stores: true,
      videoDuration: 100,
    },
    {
      about: 'a one-episode drama stopped early',
      args: { episode: 1, total: 1, progress: 0.2, duration: 4.9 },
      seconds: 0,
      stores: true,
      videoDuration: 4,
    },
  ])('$about', ({ args, seconds, stores, videoDuration }) => {
    const over = playOverOf(args);
    expect(over.seconds).toBe(seconds);
    expect(over.storesRecord).toBe(stores);
    expect(over.report).toEqual({ viewId: args.episode, progress: args.progress, videoDuration });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(over.report)).toEqual(['viewId', 'progress', 'videoDuration']);
  });

  it('fails on a duration that is not a number', () => {
    // The throw keeps NaN out of the seconds and the report.
    expect(() => playOverOf({ episode: 1, total: 2, progress: 0.5, duration: 'abc' })).toThrow();
  });

  it('writes the continue-watching record with its keys in order', () => {
    const text = videoRecordText(
      { skitId: 88001, episode: 3, videoId: '1001', seconds: 150 },
      { name: '剧', cover: '/c.jpg', souce: 2 },
    );
    // Compared as one string because the key order counts; the detail's souce is written under
    // "source".
    expect(text).toBe(
      '{"skit_id":88001,"current_episode":3,"video_id":"1001","start_time":150,"name":"剧","cover_image":"/c.jpg","source":2}',
    );
  });

  it('reports an in-app stop as whole seconds over whole seconds', () => {
    // Both values are cut before dividing, so 2.9 of 5.8 gives 2 / 5 = 0.4 and not 0.5. A zero
    // duration gives 0 where 0 / 0 would be NaN.
    expect(inAppStop(2, 2.9, 5.8)).toEqual({ viewId: 2, progress: 2 / 5, videoDuration: 5 });
    expect(inAppStop(2, 0, 0).progress).toBe(0);
  });
});

describe('button labels', () => {
  // A count of zero is tested before the collected flag, so 0 with true still reads as not
  // collected.
  it.each([
    [undefined, false, '追剧'],
    [0, true, '追剧'],
    [5, true, '已追剧'],
    [5, false, '5'],
    [9999, false, '9999'],
    [10000, false, '9999+'],
  ])('collect %p (collected %p) reads %p', (count, isCollect, label) => {
    expect(collectLabel(count, isCollect)).toBe(label);
  });

  it.each([
    [undefined, '喜欢'],
    [0, '喜欢'],
    [1, '1'],
    [9999, '9999'],
    [10000, '9999+'],
  ])('like %p reads %p', (count, label) => {
    expect(likeLabel(count)).toBe(label);
  });
});

describe('the "/play" argument', () => {
  it.each([
    { given: { skit_id: 88001 }, read: { skitId: 88001, episode: 1, videoId: undefined, source: 1, startTime: 0 } },
    {
      given: { skit_id: 88001, current_episode: null, video_id: 1001, source: 2, start_time: 30, name: '剧' },
      read: { skitId: 88001, episode: 1, videoId: '1001', source: 2, startTime: 30 },
    },
    { given: { skit_id: Number.NaN }, read: undefined },
    { given: { skit_id: 'abc' }, read: undefined },
    { given: 'nothing', read: undefined },
  ])('$given', ({ given, read }) => {
    expect(readPlayArgs(given)).toEqual(read);
    // Decoding fills in the defaults, so reading the decoded map again must give the same result.
    if (read) expect(readPlayArgs(decodePlayPageParams(given))).toEqual(read);
  });

  it('a drama with a host id opens the player with the map it reads', () => {
    expect(playParamsOf({ id: '77', vid: '12345', viewId: 3, souce: 2 })).toEqual({
      skit_id: 12345,
      current_episode: 3,
      video_id: '77',
      source: 2,
    });
  });

  // 0 is what a missing id used to become: no drama has it.
  it.each([undefined, null, '', 'abc', 'x12', '12a', ' 12', '-3', '1.5', '0', '00', '99999999999999999999'])(
    'a drama with the host id %p opens nothing',
    (vid) => {
      // Digits alone are not enough: zeros and the twenty-digit number are refused as well.
      expect(playParamsOf({ id: '77', vid, viewId: 3, souce: 2 })).toBeUndefined();
    },
  );
});
