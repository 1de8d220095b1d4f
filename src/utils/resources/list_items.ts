import { followListEventsWith } from './list_events';
import { updateEveryList } from '../query/use_paged_list';

import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** A drama as the lists hold it, where the player changes it: the episode to resume at, the shelf state. */
export type ListedDrama = { id: string; viewId?: number; shelfStatus?: number };

/** A review as the lists hold it, where a like changes it. */
export type ListedReview = { id: string; isLike: boolean; followNum: number };

/** Where a list item's drama sits: `dramaOf` finds it, `withDrama` puts the changed one back. */
export type DramaPlace<T> = {
  dramaOf: (item: T) => ListedDrama | undefined | null;
  withDrama: (item: T, drama: ListedDrama) => T;
};

/**
 * What a list resource says about its cached pages: the prefix that finds every copy, where its
 * items hold a drama or a review, and which changes made elsewhere it takes. Lists differ here
 * (the liked dramas follow no episode, the search results no shelf state), so the rule is data.
 */
export type ListPlaces<T> = {
  key: QueryKey;
  /** Every item of the drama shows the episode the player started. */
  episode?: DramaPlace<T>;
  /** The first item of the drama, in list order, shows it off the shelf. */
  offShelf?: DramaPlace<T>;
  /** A like announced elsewhere shows on the first item of the review, or on every one. */
  like?: {
    matches: 'first' | 'every';
    reviewOf: (item: T) => ListedReview;
    withReview: (item: T, review: ListedReview) => T;
  };
};

/** An item that is itself the drama. */
export function itselfDrama<T extends ListedDrama>(): DramaPlace<T> {
  return { dramaOf: (item) => item, withDrama: (item, drama) => ({ ...item, ...drama }) };
}

/** A review or post whose drama is its `video`. */
export function reviewedDrama<T extends { video?: ListedDrama | null }>(): DramaPlace<T> {
  return {
    dramaOf: (item) => item.video,
    withDrama: (item, video) => ({ ...item, video: { ...item.video, ...video } }),
  };
}

/** A review that is itself the liked record. */
export function itselfReview<T extends ListedReview>() {
  return {
    reviewOf: (item: T): ListedReview => item,
    withReview: (item: T, review: ListedReview): T => ({ ...item, ...review }),
  };
}

/** Every entry of the drama resumes at the episode. */
export function episodeMarker<T>(
  dramaId: string,
  episode: number,
  { dramaOf, withDrama }: DramaPlace<T>,
): (item: T) => T {
  return (item) => {
    const drama = dramaOf(item);
    return drama && drama.id === dramaId ? withDrama(item, { ...drama, viewId: episode }) : item;
  };
}

/** Only the first entry of the drama, in list order, is marked off the shelf. */
export function offShelfMarker<T>(dramaId: string, { dramaOf, withDrama }: DramaPlace<T>): (item: T) => T {
  let isMarked = false;
  return (item) => {
    const drama = dramaOf(item);
    if (isMarked || !drama || drama.id !== dramaId) return item;
    isMarked = true;
    return withDrama(item, { ...drama, shelfStatus: 2 });
  };
}

function likeMarker<T>(
  reviewId: string,
  state: Omit<ListedReview, 'id'>,
  like: NonNullable<ListPlaces<T>['like']>,
): (item: T) => T {
  let isMarked = false;
  return (item) => {
    const review = like.reviewOf(item);
    if (review.id !== reviewId || (like.matches === 'first' && isMarked)) return item;
    isMarked = true;
    return like.withReview(item, { ...review, ...state });
  };
}

/** Every list resource's places; a list that takes a change made elsewhere stands here. */
const lists: ListPlaces<never>[] = [];

/** A list resource says where its items sit (once, when its module loads: no screen holds its pages before). */
export function listPlaces<T>(places: ListPlaces<T>): ListPlaces<T> {
  lists.push(places as unknown as ListPlaces<never>);
  return places;
}

/** The player started an episode: every list that shows where the viewer is in the drama shows it. */
export function writeEpisodeProgress(client: QueryClient, dramaId: string, episode: number): void {
  for (const list of lists) {
    const place = list.episode;
    if (place) updateEveryList(client, list.key, () => episodeMarker(dramaId, episode, place));
  }
}

/** A drama was found off the shelf: each list that marks it shows it so on its first entry of the drama. */
export function writeOffShelf(client: QueryClient, dramaId: string): void {
  for (const list of lists) {
    const place = list.offShelf;
    if (place) updateEveryList(client, list.key, () => offShelfMarker(dramaId, place));
  }
}

/** A like announced to the other screens: every list that follows likes shows the new state. */
export function writeAnnouncedLike(client: QueryClient, reviewId: string, state: Omit<ListedReview, 'id'>): void {
  for (const list of lists) {
    const place = list.like;
    if (place) updateEveryList(client, list.key, () => likeMarker(reviewId, state, place));
  }
}

/** The lists' one hearer of the bus, with the writers here at hand. Answers the stop. */
export function followListEvents(client: QueryClient): () => void {
  return followListEventsWith(client, () => ({ writeEpisodeProgress, writeOffShelf, writeAnnouncedLike }));
}
