import type { EdgePullOptions, EdgePulls, EdgePullsApi } from './edge_pulls.types';

// On the device the list's refresh control and its end-reached callback take the pulls.
export const attachEdgePulls = ((_scrollNode: unknown, _pulls: EdgePulls, _options?: EdgePullOptions) => () =>
  undefined) satisfies EdgePullsApi['attachEdgePulls'];
