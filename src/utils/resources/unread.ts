import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useLayoutEffect, useRef } from 'react';

import { appLog } from '../error_zone';
import { ReelixHelper } from '../interactive/reelix_helper';
import { scopedKey, useAccountEpoch, useOpeningScope } from '../query/scope';
import { useRead } from '../query/use_read';

import type { ApiResult } from '../api/result';

/** The keys the unread count is stored under: each place that shows it asks the host at its own moments. */
export const unreadKeys = {
  all: ['unread'] as const,
  total: (asker: string) => ['unread', 'total', asker] as const,
};

/**
 * The host's count of unread messages, interactions and system notices together. The host is
 * asked as the server is, so the count belongs to its screen's opening and to the account.
 */
async function fetchUnreadTotal(): Promise<ApiResult<number>> {
  try {
    const { interaction, system } = await ReelixHelper.instance.getNewsNumber();
    return { ok: true, code: 200, data: interaction + system, msg: '' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    appLog('news: unread counts not read,', message);
    return { ok: false, kind: 'transport', code: -1, msg: message };
  }
}

/**
 * The unread total, asked for by `reload`. An answer the host could not give leaves the count as
 * it was; one that comes after the screen has gone is dropped.
 */
export function useUnreadTotal(): { total: number; reload: () => void } {
  const read = useRead(unreadKeys.total(useId()), fetchUnreadTotal, { enabled: false });
  const latest = useRef(read.reload);
  useLayoutEffect(() => {
    latest.current = read.reload;
  });
  // Stable, as a handler of the views around it.
  const reload = useCallback(() => void latest.current(), []);
  return { total: read.data ?? 0, reload };
}

/** The unread total, asked for again each time `isShown` turns true; an answer after it turned false again is dropped. */
export function useUnreadTotalWhileShown(isShown: boolean): number {
  const client = useQueryClient();
  const opening = useOpeningScope();
  const account = useAccountEpoch();
  const asker = useId();
  const read = useRead(unreadKeys.total(asker), fetchUnreadTotal, { enabled: isShown });
  useEffect(() => {
    if (!isShown) return;
    // A count asked for while shown is not let in once hidden.
    return () =>
      void client.cancelQueries({ queryKey: scopedKey(unreadKeys.total(asker), opening, account), exact: true });
  }, [isShown, client, opening, account, asker]);
  return read.data ?? 0;
}
