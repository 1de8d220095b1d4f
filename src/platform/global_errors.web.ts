/*
 * Hands the window's uncaught errors and unhandled rejections to one callback, suppressing the
 * browser's own report.
 */
import type { installGlobalErrorHandler as Install } from './global_errors';

export const installGlobalErrorHandler: typeof Install = (onError) => {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // Some error events carry no error object, only a message.
    onError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onError(event.reason);
  });
};
