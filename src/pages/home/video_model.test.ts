/*
 * Checks how a raw feed record becomes a model or is refused, then how that model feeds the card
 * texts and the player's parameters. The cases are variations of one valid record.
 */
import { videoModelFromJson } from './video_model';
import { playParamsOf, releaseLine, scoreText } from '../../utils/drama_list_item';

/**
 * Valid base that the cases spread and change. `url` is there as a key the model must drop.
 */
const record = {
  id: '1001',
  vid: '88001',
  name: '闪婚归来',
  souce: 2,
  cover: '/media/covers/1.jpg',
  totalNum: 60,
  score: 8.5,
  type: '都市',
  desc: '简介',
  viewId: 3,
  createTime: '2024-12-31 10:00:00',
  shelfStatus: 1,
  url: 'dropped',
};

describe('VideoModel.fromJson', () => {
  it.each([
    ['a whole record', record, { score: 8.5, viewId: 3, type: '都市' }],
    ['an integer score, as the number it is', { ...record, score: 8 }, { score: 8 }],
    [
      'optional keys absent or null',
      { ...record, type: null, desc: undefined, viewId: null, shelfStatus: undefined },
      { type: '', desc: '', viewId: 1, shelfStatus: 1 },
    ],
  ])('takes %s', (_case, raw, expected) => {
    expect(videoModelFromJson(raw)).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the dropped `url` needs a check of its own.
    expect(videoModelFromJson(raw)).not.toHaveProperty('url');
  });

  // Apart from the last row, each breaks one thing in a valid record. `vid` must be numeric text:
  // '88a01' fails, and so does the number 88001.
  it.each([
    ['a missing required key', (({ name: _n, ...rest }) => rest)(record)],
    ['a missing createTime', (({ createTime: _c, ...rest }) => rest)(record)],
    ['a non-numeric vid', { ...record, vid: '88a01' }],
    ['a numeric vid sent as a number', { ...record, vid: 88001 }],
    ['a score as text', { ...record, score: '8.5' }],
    ['a fractional episode count', { ...record, totalNum: 6.5 }],
    ['not an object', 'x'],
  ])('refuses %s', (_case, raw) => {
    expect(videoModelFromJson(raw)).toBeUndefined();
  });
});

describe('the card texts', () => {
  it.each([
    [8, '8.0'],
    [7.25, '7.25'],
    [0, '0.0'],
  ])('score %p reads %p', (score, text) => expect(scoreText(score)).toBe(text));

  it.each([
    ['都市', '都市 / 60集 / 2024-12-31上线'],
    ['', '60集 / 2024-12-31上线'],
  ])('kind %p gives %p', (type, line) =>
    expect(releaseLine({ type, totalNum: 60, createTime: '2024-12-31 10:00:00' })).toBe(line),
  );

  it('opens the player with or without a start offset', () => {
    const model = videoModelFromJson(record)!;
    // `vid` '88001' becomes the number 88001, while `id` stays text; `viewId` 3 gives the episode.
    expect(playParamsOf(model, 12)).toEqual({
      skit_id: 88001,
      current_episode: 3,
      video_id: '1001',
      source: 2,
      start_time: 12,
    });
    // The key itself must be missing without an offset.
    expect(playParamsOf(model)).not.toHaveProperty('start_time');
  });
});
