import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { appLog, reportError } from '../error_zone';
import { hideLoadingOverlay, showLoadingOverlay } from '../loading_overlay';
import { NO_REPLY_CODE, type ApiResult } from '../api/result';

export type ActionOptions<T> = {
  /** The loading overlay covers the whole action and is hidden on every road. */
  showLoading?: boolean;
  onSuccess?: (data: T) => void;
  /**
   * A failure; the client has already shown the server's message, so most callers need nothing
   * here. The screen stays as it was, ready for another try.
   */
  onFailure?: (result: Exclude<ApiResult<T>, { ok: true }>) => void;
};

export type Action<A extends unknown[], T> = {
  /** Runs the action unless it is under way; resolves with its result, or nothing when ignored. */
  run: (...args: A) => Promise<ApiResult<T> | undefined>;
  isRunning: boolean;
};

/** Runs an action of the action's own steps once, then returns how it ended. Never throws. */
export async function runGuarded<T>(perform: () => Promise<ApiResult<T>>, showLoading: boolean): Promise<ApiResult<T>> {
  if (showLoading) showLoadingOverlay();
  try {
    return await perform();
  } catch (error) {
    appLog('action failed', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    return { ok: false, kind: 'transport', code: NO_REPLY_CODE, msg: '' };
  } finally {
    if (showLoading) hideLoadingOverlay();
  }
}

/** A submit, like, delete or publish: one run at a time; a second tap while it runs is ignored. */
export function useAction<A extends unknown[], T>(
  perform: (...args: A) => Promise<ApiResult<T>>,
  { showLoading = false, onSuccess, onFailure }: ActionOptions<T> = {},
): Action<A, T> {
  // A ref, not state: two taps in one frame must see the first one.
  const isRunning = useRef(false);
  const latest = useRef({ perform, onSuccess, onFailure });
  useLayoutEffect(() => {
    latest.current = { perform, onSuccess, onFailure };
  });
  const mutation = useMutation({
    mutationFn: (args: A) => runGuarded(() => latest.current.perform(...args), showLoading),
  });
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (...args: A) => {
      if (isRunning.current) return undefined;
      isRunning.current = true;
      try {
        const result = await mutateAsync(args);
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
    [mutateAsync],
  );
  return { run, isRunning: mutation.isPending };
}
