/*
 * Checks the complaint built for a drama, a review and a post: which keys each one gets, and in
 * what order.
 */
import { complaintBody } from './report_page';

/**
 * Only `dictValue` reaches the body, as `type`; the label is for display.
 */
const reason = { dictLabel: '垃圾广告', dictValue: '4' };

describe('complaintBody', () => {
  it.each([
    {
      about: 'a drama from the player',
      params: { videoId: '1001', viewId: 7 },
      body: { content: '低俗', type: '4', videoId: '1001', viewId: 7 },
    },
    {
      about: 'a drama without an episode',
      params: { videoId: '1001' },
      body: { content: '低俗', type: '4', videoId: '1001', viewId: 1 },
    },
    {
      about: 'a review (it carries video_id, not videoId)',
      params: { id: '55', video_id: '1001', score: 8, content: '好看' },
      body: { content: '低俗', type: '4', commentId: '55' },
    },
    {
      about: 'a post',
      params: { id: '56', picUrls: [] },
      body: { content: '低俗', type: '4', commentId: '56' },
    },
  ])('for $about', ({ params, body }) => {
    const built = complaintBody(params, '低俗', reason);
    // `toEqual` ignores the order of keys and passes over undefined ones, so the key lists are
    // compared separately.
    expect(built).toEqual(body);
    // The server reads the keys in this order.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});
