import { type QueryKey, skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { currentAccountEpoch, scopedKey, useAccountEpoch, useOpeningScope, useSender } from './scope';
import { dataOrThrow, failureOf, type ApiFailure, type ApiResult } from '../api/result';

import type { CallOptions } from '../api/call';

export type ReadOptions = {
  /** The read waits while this is false (for example until a route argument is known). */
  enabled?: boolean;
  /** Each fetch shows the loading overlay, its page's own. */
  showLoading?: boolean;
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
export function useRead<T>(
  key: QueryKey,
  fetch: (call: CallOptions) => Promise<ApiResult<T>>,
  { enabled = true, showLoading = false }: ReadOptions = {},
): Read<T> {
  const client = useQueryClient();
  const opening = useOpeningScope();
  const sender = useSender();
  const account = useAccountEpoch();
  const queryKey = scopedKey(key, opening, account);
  // A screen on its way out asks for nothing more.
  const isEnabled = enabled && !opening.isGone();
  const query = useQuery({
    queryKey,
    queryFn: async () => dataOrThrow(await fetch({ sender, showLoading })),
    enabled: isEnabled,
  });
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

export type AskedRead<A extends unknown[], T> = {
  /** The data of the newest ask that succeeded, as stored now (a change written by an action shows at once). */
  data: T | undefined;
  /**
   * Asks the server afresh, even when a copy is stored. Answers the reply, or nothing when a newer
   * ask has been made meanwhile, the screen has gone or another account has been signed in.
   */
  ask(...args: A): Promise<ApiResult<T> | undefined>;
};

/**
 * A read whose caller decides when it is asked and acts on every reply (the same data again
 * included). Replies are stored under the read's key, so actions that write every stored copy
 * reach it; only the newest ask is ever answered or shown.
 */
export function useAskedRead<A extends unknown[], T>(
  keyOf: (...args: A) => QueryKey,
  fetch: (call: CallOptions, ...args: A) => Promise<ApiResult<T>>,
  first: A,
): AskedRead<A, T> {
  const client = useQueryClient();
  const opening = useOpeningScope();
  const sender = useSender();
  const account = useAccountEpoch();
  // Nothing is shown before this caller's first reply, whatever an earlier caller stored.
  const [shown, setShown] = useState<QueryKey | undefined>();
  const [firstKey] = useState(() => keyOf(...first));
  const newest = useRef<object | undefined>(undefined);
  const query = useQuery<T>({ queryKey: scopedKey(shown ?? firstKey, opening, account), queryFn: skipToken });
  return {
    data: shown ? query.data : undefined,
    ask: async (...args) => {
      if (opening.isGone()) return undefined;
      const asking = {};
      newest.current = asking;
      const askedAs = currentAccountEpoch();
      const result = await fetch({ sender }, ...args);
      if (newest.current !== asking || opening.isGone() || currentAccountEpoch() !== askedAs) return undefined;
      if (result.ok) {
        const key = keyOf(...args);
        client.setQueryData<T>(scopedKey(key, opening, askedAs), result.data);
        setShown(key);
      }
      return result;
    },
  };
}
