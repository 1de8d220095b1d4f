import { type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';

import { dataOrThrow, failureOf, type ApiFailure, type ApiResult } from '../api/result';
import { sendingAs } from '../request';
import { scopedKey, useAccountEpoch, useOpeningScope } from './scope';

export type ReadOptions = {
  /** The read waits while this is false (for example until a route argument is known). */
  enabled?: boolean;
};

export type Read<T> = {
  /** The data of the current key; never a late reply of a key that has been replaced. */
  data: T | undefined;
  failure: ApiFailure | undefined;
  isLoading: boolean;
  reload(): Promise<void>;
  /** Changes the stored data in place (an action's reply said what changed). */
  setData(change: (before: T) => T): void;
};

/**
 * One server read keyed by what it asks for. It belongs to the screen opening and the account
 * that asked for it: a reopened screen reads afresh, and another account never sees it.
 */
export function useRead<T>(key: QueryKey, fetch: () => Promise<ApiResult<T>>, { enabled = true }: ReadOptions = {}): Read<T> {
  const client = useQueryClient();
  const opening = useOpeningScope();
  const account = useAccountEpoch();
  const queryKey = scopedKey(key, opening, account);
  // A screen on its way out asks for nothing more.
  const isEnabled = enabled && !opening.isGone();
  const query = useQuery({ queryKey, queryFn: async () => dataOrThrow(await sendingAs(opening, fetch)), enabled: isEnabled });
  return {
    data: query.data,
    failure: failureOf(query.error),
    isLoading: isEnabled && query.isPending,
    reload: async () => {
      if (opening.isGone()) return;
      await query.refetch();
    },
    setData: (change) => client.setQueryData<T>(queryKey, (before) => (before === undefined ? before : change(before))),
  };
}
