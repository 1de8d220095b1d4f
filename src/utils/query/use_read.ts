import { type QueryKey, useQuery } from '@tanstack/react-query';

import { dataOrThrow, failureOf, type ApiFailure, type ApiResult } from '../api/result';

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
};

/** One server read keyed by what it asks for. */
export function useRead<T>(key: QueryKey, fetch: () => Promise<ApiResult<T>>, { enabled = true }: ReadOptions = {}): Read<T> {
  const query = useQuery({ queryKey: key, queryFn: async () => dataOrThrow(await fetch()), enabled });
  return {
    data: query.data,
    failure: failureOf(query.error),
    isLoading: enabled && query.isPending,
    reload: async () => {
      await query.refetch();
    },
  };
}
