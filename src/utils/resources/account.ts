import { type QueryClient, useQueryClient } from '@tanstack/react-query';

import { itselfReview, listPlaces, reviewedDrama } from './list_items';
import { mineKeys } from './mine_keys';
import {
  getAccountInfo,
  getAccountTotal,
  getOwnComments,
  getWatchHistory,
  type ProfileChange,
  updateAccount,
} from '../api/mine';
import { usePagedList } from '../query/use_paged_list';
import { useRead } from '../query/use_read';

import type { CallOptions } from '../api/call';
import type { CommentModel } from '../api/comment';

/** How many records a page of the account's lists holds. */
export const ACCOUNT_PAGE_SIZE = 10;

/** The keys the account's reads are stored under; `all` finds every one of them. */
export const accountKeys = {
  all: ['account'] as const,
  info: (userId: string) => ['account', 'info', userId] as const,
  totals: (userId: string) => ['account', 'totals', userId] as const,
  history: (userId: string) => ['account', 'history', userId] as const,
  allComments: ['account', 'comments'] as const,
  comments: (userId: string) => ['account', 'comments', userId] as const,
};

// The Me tab's reviews follow announced likes and dramas taken off the shelf, each on its first match.
listPlaces<CommentModel>({
  key: accountKeys.allComments,
  offShelf: reviewedDrama(),
  like: { matches: 'first', ...itselfReview() },
});

/** The account has changed elsewhere: every read of the account and of the viewer's own things is asked again. */
export function reloadOwnReads(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: accountKeys.all });
  void client.invalidateQueries({ queryKey: mineKeys.all });
}

/** `reloadOwnReads` for a screen. */
export function useReloadOwnReads(): () => void {
  const client = useQueryClient();
  return () => reloadOwnReads(client);
}

/** The account's profile ("account/info"); a device account asks for none (`enabled` false). */
export function useAccountInfo(userId: string, { enabled = true }: { enabled?: boolean } = {}) {
  return useRead(accountKeys.info(userId), getAccountInfo, { enabled });
}

/** The account's counters ("account/total"). */
export function useAccountTotals(userId: string, { enabled = true }: { enabled?: boolean } = {}) {
  return useRead(accountKeys.totals(userId), getAccountTotal, { enabled });
}

/** The first page of the watch history ("account/view"). */
export function useWatchHistory(userId: string) {
  return useRead(accountKeys.history(userId), (call) => getWatchHistory(1, ACCOUNT_PAGE_SIZE, call));
}

/** The account's own reviews and posts, page by page; a short page does not end them, only an empty one. */
export function useOwnComments(userId: string, { enabled = true }: { enabled?: boolean } = {}) {
  return usePagedList<CommentModel>({
    key: accountKeys.comments(userId),
    fetchPage: (page, _signal, call) => getOwnComments(page, ACCOUNT_PAGE_SIZE, call),
    size: ACCOUNT_PAGE_SIZE,
    enabled,
    isLastPage: (page) => page.length === 0,
  });
}

/** Writes a saved profile change into every stored copy of the account's profile. */
export function writeProfileChange(client: QueryClient, userId: string, change: ProfileChange): void {
  client.setQueriesData<object>({ queryKey: accountKeys.info(userId) }, (before) =>
    before ? { ...before, ...change } : before,
  );
}

/**
 * Saves one profile change; once the server has taken it, every screen holding the profile
 * shows it (the Me tab as well as the profile screen).
 */
export function useSaveProfile(userId: string) {
  const client = useQueryClient();
  return async (change: ProfileChange, call?: CallOptions) => {
    const result = await updateAccount(change, call);
    if (result.ok) writeProfileChange(client, userId, change);
    return result;
  };
}

/** Signing in and out, and the account's end. */
export { mobileLogin, sendSmsCode, wxOpenLogin } from '../api/account';
export { deleteAccount, signOut } from '../api/setting';
