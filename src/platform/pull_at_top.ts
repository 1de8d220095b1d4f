import type { PullAtTopApi } from './pull_at_top.types';

// On the device the list's own refresh control takes the pull.
export const attachPullAtTop = ((_scrollNode: unknown, _onPull: () => void) => () => undefined) satisfies PullAtTopApi['attachPullAtTop'];
