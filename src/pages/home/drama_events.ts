/** A drama as the lists hold it, where playback events change it. */
type Playable = { id: string; viewId: number; shelfStatus: number };

/**
 * "playEpisode": every entry of the drama resumes at the episode now playing. `dramaOf` finds an
 * entry's drama, `withDrama` puts the changed one back.
 */
export function episodeMarker<T, D extends Playable>(
  dramaId: string,
  episode: number,
  dramaOf: (entry: T) => D | undefined | null,
  withDrama: (entry: T, drama: D) => T,
): (entry: T) => T {
  return (entry) => {
    const drama = dramaOf(entry);
    return drama && drama.id === dramaId ? withDrama(entry, { ...drama, viewId: episode }) : entry;
  };
}

/** "playOffShelf": only the first entry of the drama, in list order, is marked off the shelf. */
export function offShelfMarker<T, D extends Playable>(
  dramaId: string,
  dramaOf: (entry: T) => D | undefined | null,
  withDrama: (entry: T, drama: D) => T,
): (entry: T) => T {
  let isMarked = false;
  return (entry) => {
    const drama = dramaOf(entry);
    if (isMarked || !drama || drama.id !== dramaId) return entry;
    isMarked = true;
    return withDrama(entry, { ...drama, shelfStatus: 2 });
  };
}
