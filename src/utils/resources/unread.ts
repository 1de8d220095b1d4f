import { useCallback, useEffect, useRef, useState } from 'react';

import { appLog } from '../error_zone';
import { ReelixHelper } from '../interactive/reelix_helper';

const logMissed = (error: unknown) =>
  appLog('news: unread counts not read,', error instanceof Error ? error.message : String(error));

/**
 * The host's count of unread messages, interactions and system notices together, asked for by
 * `reload`. An answer the host could not give leaves the count as it was; one that comes after
 * the screen has gone is dropped.
 */
export function useUnreadTotal(): { total: number; reload: () => void } {
  const [total, setTotal] = useState(0);
  const isLive = useRef(true);
  useEffect(() => {
    isLive.current = true;
    return () => {
      isLive.current = false;
    };
  }, []);
  const reload = useCallback(() => {
    ReelixHelper.instance.getNewsNumber().then(({ interaction, system }) => {
      if (isLive.current) setTotal(interaction + system);
    }, logMissed);
  }, []);
  return { total, reload };
}

/** The unread total, asked for again each time `isShown` turns true; an answer after it turned false again is dropped. */
export function useUnreadTotalWhileShown(isShown: boolean): number {
  const [total, setTotal] = useState(0);
  useEffect(() => {
    if (!isShown) return;
    let isCurrent = true;
    ReelixHelper.instance.getNewsNumber().then(({ interaction, system }) => {
      if (isCurrent) setTotal(interaction + system);
    }, logMissed);
    return () => {
      isCurrent = false;
    };
  }, [isShown]);
  return total;
}
