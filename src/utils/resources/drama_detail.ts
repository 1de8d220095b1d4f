import { type QueryClient, useQueryClient } from '@tanstack/react-query';

import { collectDrama, type DramaDetail, getDramaDetail, likeDrama } from '../api/play';
import { fireEvent } from '../event_bus_utils';
import { useAction } from '../query/use_action';
import { useAskedRead, useRead } from '../query/use_read';

/** The keys a drama's detail is stored under, one per episode it was asked at; `ofDrama` finds every copy of one drama. */
export const dramaDetailKeys = {
  all: ['dramaDetail'] as const,
  ofDrama: (id: string) => ['dramaDetail', id] as const,
  at: (id: string, episode: number) => ['dramaDetail', id, episode] as const,
};

/** A drama's detail ("video/detail") at one episode. */
export function useDramaDetail(
  id: string,
  episode: number,
  { showLoading = false, enabled = true }: { showLoading?: boolean; enabled?: boolean } = {},
) {
  return useRead(dramaDetailKeys.at(id, episode), (call) => getDramaDetail(id, episode, call), {
    enabled,
    showLoading,
  });
}

/**
 * A drama's detail asked episode by episode, when the caller says (a player follows every reply,
 * a reload with the same data included); it shows the newest reply, kept current by like and collect.
 */
export function useAskedDramaDetail(id: string, firstEpisode: number) {
  const read = useAskedRead(
    (episode: number) => dramaDetailKeys.at(id, episode),
    (call, episode: number) => getDramaDetail(id, episode, call),
    [firstEpisode],
  );
  return { data: read.data, fetchDetail: read.ask };
}

export type DramaLike = Pick<DramaDetail, 'isLike' | 'likeNum'>;
export type DramaCollect = Pick<DramaDetail, 'isCollect' | 'collectNum'>;

/** The like state after a like: the one the server confirmed, or the flip of the one shown. */
export function likedDrama(shown: DramaLike, confirmed: DramaLike | undefined): DramaLike {
  if (confirmed) return confirmed;
  const isLike = !shown.isLike;
  return { isLike, likeNum: shown.likeNum + (isLike ? 1 : -1) };
}

/** The collect state after a collect: the one the server confirmed, or the flip of the one shown. */
export function collectedDrama(shown: DramaCollect, confirmed: DramaCollect | undefined): DramaCollect {
  if (confirmed) return confirmed;
  const isCollect = !shown.isCollect;
  return { isCollect, collectNum: shown.collectNum + (isCollect ? 1 : -1) };
}

/** Writes a change into every stored copy of a drama's detail, whichever episode or screen asked for it. */
export function writeDramaDetail(client: QueryClient, id: string, change: Partial<DramaDetail>): void {
  client.setQueriesData<DramaDetail>({ queryKey: dramaDetailKeys.ofDrama(id) }, (before) =>
    before ? { ...before, ...change } : before,
  );
}

/** The viewer's review of a drama is gone: every stored detail of the drama that carried it offers a new one. */
export function forgetOwnReview(client: QueryClient, dramaId: string, reviewId: string): void {
  client.setQueriesData<DramaDetail>({ queryKey: dramaDetailKeys.ofDrama(dramaId) }, (before) =>
    before?.comment?.id === reviewId ? { ...before, isComment: false, comment: undefined } : before,
  );
}

type ToggleOptions = { showLoading?: boolean };

/**
 * Likes a drama at an episode; on success every stored detail of it shows the new state and the
 * liked list hears of it. Answers the state (nothing when the like failed or its screen has gone).
 */
export function useLikeDrama({ showLoading = false }: ToggleOptions = {}) {
  const client = useQueryClient();
  const like = useAction((call, id: string, episode: number) => likeDrama(id, episode, call), { showLoading });
  return async (id: string, episode: number, shown: DramaLike): Promise<DramaLike | undefined> => {
    const result = await like.run(id, episode);
    if (!result?.ok) return undefined;
    const state = likedDrama(shown, result.data);
    writeDramaDetail(client, id, state);
    fireEvent('like');
    return state;
  };
}

/**
 * Collects a drama; on success every stored detail of it shows the new state and the collected
 * list hears of it. Answers the state (nothing when the collect failed or its screen has gone).
 */
export function useCollectDrama({ showLoading = false }: ToggleOptions = {}) {
  const client = useQueryClient();
  const collect = useAction((call, id: string) => collectDrama(id, call), { showLoading });
  return async (id: string, shown: DramaCollect): Promise<DramaCollect | undefined> => {
    const result = await collect.run(id);
    if (!result?.ok) return undefined;
    const state = collectedDrama(shown, result.data);
    writeDramaDetail(client, id, state);
    fireEvent('collect');
    return state;
  };
}

/** An episode's start or stop, told to the server; the reply is not used. */
export { reportPlay } from '../api/play';
