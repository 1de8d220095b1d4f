import { ratingLabelOf, reviewBody } from './comment_page';

describe('the review editor', () => {
  it.each([
    [0, ''],
    [0.5, '不好看'],
    [1, '不好看'],
    [1.5, '一般'],
    [2.5, '好看'],
    [3.5, '推荐'],
    [4, '推荐'],
    [4.5, '超级赞'],
    [5, '超级赞'],
  ])('%p stars read %p', (rating, label) => {
    expect(ratingLabelOf(rating)).toBe(label);
  });

  it.each([
    {
      why: 'a new review with text',
      params: { video_id: '9' },
      rating: 3.5,
      text: '好剧',
      body: { videoId: '9', score: 7, content: '好剧' },
    },
    {
      why: 'a new review without text sends no content',
      params: { video_id: '9' },
      rating: 0.5,
      text: '',
      body: { videoId: '9', score: 1 },
    },
    {
      why: 'blanks are a text',
      params: { video_id: '9' },
      rating: 5,
      text: '   ',
      body: { videoId: '9', score: 10, content: '   ' },
    },
    {
      why: 'an edit that empties the text clears it',
      params: { video_id: '9', id: '31', score: 7, content: '好剧' },
      rating: 3.5,
      text: '',
      body: { videoId: '9', score: 7, content: '' },
    },
  ])('$why', ({ params, rating, text, body }) => {
    expect(reviewBody(params, rating, text)).toEqual(body);
  });
});
