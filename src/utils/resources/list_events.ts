import { listenEvent } from '../event_bus_utils';

import type { QueryClient } from '@tanstack/react-query';

/** What writes an event into the lists: the list items' writers. */
export type ListWriters = {
  writeEpisodeProgress(client: QueryClient, dramaId: string, episode: number): void;
  writeOffShelf(client: QueryClient, dramaId: string): void;
  writeAnnouncedLike(client: QueryClient, reviewId: string, state: { isLike: boolean; followNum: number }): void;
};

/**
 * The lists' one hearer of the bus: an episode the player started, a drama found off the shelf
 * and an announced like are written into every list that takes them. Started with the app, so
 * no event comes before it; the writers are asked for at each event, so the first screen need
 * not carry their code: none there while no list exists. Answers the stop.
 */
export function followListEventsWith(client: QueryClient, writers: () => ListWriters | undefined): () => void {
  const stops = [
    listenEvent('playEpisode', ({ value, number }) => writers()?.writeEpisodeProgress(client, value, number)),
    listenEvent('playOffShelf', ({ value }) => writers()?.writeOffShelf(client, value)),
    listenEvent('commentLike', ({ value, isLike, number }) =>
      writers()?.writeAnnouncedLike(client, value, { isLike, followNum: number }),
    ),
  ];
  return () => stops.forEach((stop) => stop());
}
