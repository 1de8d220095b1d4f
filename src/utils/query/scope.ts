import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { type OverlayOwner, useOverlayOwner } from '../loading_overlay';
import { Observable } from '../observable';

import type { RequestSender } from '../request';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

export type { CallOptions } from '../api/call';

/**
 * One opening of a screen: its reads live as long as it does, and a reply that comes after it
 * has ended changes nothing on screen.
 */
export class OpeningScope {
  private readonly controller = new AbortController();
  private readonly enders = new Set<() => void>();

  constructor(readonly tag: string) {}

  /** Aborted when the opening ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  isGone(): boolean {
    return this.controller.signal.aborted;
  }

  /** Runs `hear` once when the opening ends (at once when it has). Answers the unsubscribe. */
  onEnd(hear: () => void): () => void {
    if (this.isGone()) {
      hear();
      return () => {};
    }
    this.enders.add(hear);
    return () => this.enders.delete(hear);
  }

  end(): void {
    if (this.isGone()) return;
    this.controller.abort();
    for (const hear of [...this.enders]) hear();
    this.enders.clear();
  }
}

/** What is not inside any screen (the app's shell) lives as long as the app. */
export const APP_SCOPE = new OpeningScope('app');

export const OpeningScopeContext = createContext<OpeningScope>(APP_SCOPE);

/** The opening of the screen this component is part of. */
export function useOpeningScope(): OpeningScope {
  return useContext(OpeningScopeContext);
}

/** A screen opening as the sender of its calls: its page owns their overlay, and a reply after it has ended shows no message. */
export function senderOf(opening: OpeningScope, overlayOwner?: OverlayOwner): RequestSender {
  return { isGone: () => opening.isGone(), overlayOwner };
}

/** The sender of this component's calls. */
export function useSender(): RequestSender {
  const opening = useOpeningScope();
  const overlayOwner = useOverlayOwner();
  return useMemo(() => senderOf(opening, overlayOwner), [opening, overlayOwner]);
}

/** The last part of every key the shared reads store under: whose opening, which account. */
type KeyScope = { opening: string; account: number };

function scopeOf(query: Query): KeyScope | undefined {
  const last = query.queryKey.at(-1);
  return typeof last === 'object' && last !== null && 'opening' in last && 'account' in last
    ? (last as KeyScope)
    : undefined;
}

/**
 * The key a shared read stores under. The scope comes last, so a prefix of the read's own key
 * still finds every copy (for events that change items in place).
 */
export function scopedKey(key: QueryKey, opening: OpeningScope, account: number): QueryKey {
  return [...key, { opening: opening.tag, account } satisfies KeyScope];
}

/** Drops every read of an opening that has ended; a later reply of one finds nothing to fill. */
export function dropOpeningReads(client: QueryClient, opening: OpeningScope): void {
  client.removeQueries({ predicate: (query) => scopeOf(query)?.opening === opening.tag });
}

const accountEpoch = new Observable(0);

/** Which account the reads belong to; it changes with every sign-in after the first. */
export function useAccountEpoch(): number {
  return useSyncExternalStore(accountEpoch.subscribe, accountEpoch.get);
}

export function currentAccountEpoch(): number {
  return accountEpoch.get();
}

/**
 * Another account is signed in: every read of the previous one is cancelled and dropped, none
 * is fetched again for it, and screens still showing read afresh under the new account (each as
 * its own rules say, a device account fetching only what a device account may).
 */
export function changeAccount(client: QueryClient): void {
  void client.cancelQueries();
  client.removeQueries();
  accountEpoch.set(accountEpoch.get() + 1);
}
