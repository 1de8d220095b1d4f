/*
 * Checks the two playback-event markers by mapping one small list through them, with accessors
 * that read and replace an entry's drama. The checks look at which entries change and at object
 * identity, since a marker must hand back the very same object for an entry it leaves alone.
 */
import { episodeMarker, offShelfMarker } from './drama_events';

type Entry = { key: string; drama?: { id: string; viewId: number; shelfStatus: number } };
const dramaOf = (e: Entry) => e.drama;
const withDrama = (e: Entry, drama: NonNullable<Entry['drama']>): Entry => ({ ...e, drama });
const entry = (key: string, id?: string): Entry => ({ key, drama: id ? { id, viewId: 1, shelfStatus: 1 } : undefined });

// Two entries of drama 7 with a post and another drama between them.
const list = [entry('a', '5'), entry('b', '7'), entry('c'), entry('d', '7')];

describe('playback events on a list', () => {
  it('gives every entry of the drama the episode now playing', () => {
    const after = list.map(episodeMarker('7', 4, dramaOf, withDrama));
    expect(after.map((e) => e.drama?.viewId)).toEqual([1, 4, undefined, 4]);
    expect(after[0]).toBe(list[0]);
  });

  it('marks only the first entry of the drama off the shelf, wherever it stands', () => {
    // Entry d is drama 7 as well but keeps status 1, because the marker remembers that it has
    // already changed b.
    const after = list.map(offShelfMarker('7', dramaOf, withDrama));
    expect(after.map((e) => e.drama?.shelfStatus)).toEqual([1, 2, undefined, 1]);
  });

  it.each([['episode', episodeMarker('9', 3, dramaOf, withDrama)], ['off shelf', offShelfMarker('9', dramaOf, withDrama)]])(
    'leaves a list without the drama as it was (%s)',
    (_case, mark) => {
      const after = list.map(mark);
      // Identity is compared and not equality, so a marker that copied every entry would fail
      // here.
      after.forEach((e, i) => expect(e).toBe(list[i]));
    },
  );
});
