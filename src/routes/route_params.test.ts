/*
 * Pins how the two decoders for routes with a server id treat that id. A number becomes text and
 * an unusable id refuses the argument in both, but only the post editor accepts a missing id, as a
 * new post.
 */
import { decodeDramaticDetailParams, decodeDynamicsCreateParams } from './route_params';

describe('route arguments that carry a server id', () => {
  it.each([
    ['a text id', { id: '42', name: 'x' }, { id: '42', name: 'x' }],
    ['a number id, kept as text', { id: 42 }, { id: '42' }],
    ['an empty id', { id: '' }, undefined],
    ['a number that is no id', { id: Number.NaN }, undefined],
    ['an endless number', { id: Number.POSITIVE_INFINITY }, undefined],
    ['an id of another kind', { id: { value: 1 } }, undefined],
    ['no id', { name: 'x' }, undefined],
    ['no map', 'id=42', undefined],
  ])('a review page: %s', (_, raw, expected) => {
    expect(decodeDramaticDetailParams(raw)).toEqual(expected);
  });

  it.each([
    ['nothing: a new post', undefined, { id: undefined }],
    ['a map without an id: a new post', { content: 'hi' }, { content: 'hi', id: undefined }],
    ['a number id, kept as text', { id: 7, content: 'hi' }, { id: '7', content: 'hi' }],
    ['an empty id', { id: '' }, undefined],
    ['a number that is no id', { id: Number.NaN }, undefined],
  ])('the post editor: %s', (_, raw, expected) => {
    // `toEqual` treats a key holding undefined like an absent key, so the new-post rows would also
    // pass without `id`.
    expect(decodeDynamicsCreateParams(raw)).toEqual(expected);
  });
});
