import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { NO_REPLY_CODE, type ApiResult } from '../api/result';
import { appLog, reportError } from '../error_zone';
import { type OverlayOwner, showOwnOverlay, useOverlayOwner } from '../loading_overlay';
import { type OpeningScope, senderOf, useOpeningScope } from './scope';

import type { CallOptions } from '../api/call';

export type ActionOptions<T> = {
  /** The loading overlay covers the whole action and is hidden on every road. */
  showLoading?: boolean;
  /**
   * What a success does that outlives its screen (a sign-in's account, the notice that an
   * account is gone): done even when the screen has closed before the reply, unlike everything
   * else here. Runs before `onSuccess`.
   */
  onLastingSuccess?: (data: T) => void;
  /** What a success shows or closes; skipped when the screen has gone. */
  onSuccess?: (data: T) => void;
  /**
   * A failure; the client has already shown the server's message, so most callers need nothing
   * here. The screen stays as it was, ready for another try.
   */
  onFailure?: (result: Exclude<ApiResult<T>, { ok: true }>) => void;
};

export type Action<A extends unknown[], T> = {
  /**
   * Runs the action unless it is under way; resolves with its result, or nothing when ignored
   * or when its screen has closed before the reply (which then has no visible effect).
   */
  run: (...args: A) => Promise<ApiResult<T> | undefined>;
  isRunning: boolean;
};

/**
 * Runs an action of the action's own steps once, then returns how it ended. Never throws. The
 * overlay goes with the screen: it is hidden when the opening ends before the reply. Every call
 * of `perform` is sent as `call` says: by the opening, without an overlay of its own (the
 * action's covers it).
 */
export async function runGuarded<T>(
  perform: (call: CallOptions) => Promise<ApiResult<T>>,
  showLoading: boolean,
  opening?: OpeningScope,
  overlayOwner?: OverlayOwner,
): Promise<ApiResult<T>> {
  const hide = showOwnOverlay(showLoading, overlayOwner);
  const stopHearing = opening?.onEnd(hide);
  try {
    return await perform({ sender: opening ? senderOf(opening, overlayOwner) : undefined });
  } catch (error) {
    appLog('action failed', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    return { ok: false, kind: 'transport', code: NO_REPLY_CODE, msg: '' };
  } finally {
    stopHearing?.();
    hide();
  }
}

/**
 * A submit, like, delete or publish: one run at a time; a second tap while it runs is ignored.
 * `perform` sends its calls as its first argument says.
 */
export function useAction<A extends unknown[], T>(
  perform: (call: CallOptions, ...args: A) => Promise<ApiResult<T>>,
  { showLoading = false, onLastingSuccess, onSuccess, onFailure }: ActionOptions<T> = {},
): Action<A, T> {
  const opening = useOpeningScope();
  const overlayOwner = useOverlayOwner();
  // A ref, not state: two taps in one frame must see the first one.
  const isRunning = useRef(false);
  const latest = useRef({ perform, onLastingSuccess, onSuccess, onFailure });
  useLayoutEffect(() => {
    latest.current = { perform, onLastingSuccess, onSuccess, onFailure };
  });
  const mutation = useMutation({
    mutationFn: (args: A) =>
      runGuarded((call) => latest.current.perform(call, ...args), showLoading, opening, overlayOwner),
  });
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (...args: A) => {
      if (isRunning.current || opening.isGone()) return undefined;
      isRunning.current = true;
      try {
        const result = await mutateAsync(args);
        try {
          if (result.ok) latest.current.onLastingSuccess?.(result.data);
        } catch (error) {
          reportError(error);
        }
        if (opening.isGone()) return undefined;
        try {
          if (result.ok) latest.current.onSuccess?.(result.data);
          else latest.current.onFailure?.(result);
        } catch (error) {
          reportError(error);
        }
        return result;
      } finally {
        isRunning.current = false;
      }
    },
    [mutateAsync, opening],
  );
  return { run, isRunning: mutation.isPending };
}
