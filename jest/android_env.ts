import { promisify } from 'node:util';

import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

type Timer = ReturnType<typeof setTimeout>;

/**
 * The Android preset's environment, which also clears the timers a test file leaves behind (a
 * toast still counting down, say) when the file ends, as the web project's jsdom window does.
 * Left running, they keep the jest worker alive past the end of the run.
 */
export default class AndroidEnvironment extends ReactNativeEnv {
  private readonly timers = new Set<Timer>();

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const scope = this.global as typeof globalThis;
    const track = <T extends Timer>(timer: T): T => {
      // fired timeouts drop out now and then, so the set stays small
      if (this.timers.size > 256)
        for (const t of this.timers) if ((t as Timer & { _destroyed?: boolean })._destroyed) this.timers.delete(t);
      this.timers.add(timer);
      return timer;
    };
    const { setTimeout: startTimeout, setInterval: startInterval } = scope;
    // Node's promisified form of setTimeout is kept, so awaiting it still works.
    const promisified = (startTimeout as unknown as Record<symbol, unknown>)[promisify.custom];
    scope.setTimeout = Object.assign((...args: Parameters<typeof setTimeout>) => track(startTimeout(...args)), {
      [promisify.custom]: promisified,
    }) as unknown as typeof setTimeout;
    scope.setInterval = ((...args: Parameters<typeof setInterval>) =>
      track(startInterval(...args))) as typeof setInterval;
  }

  async teardown(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.teardown();
  }
}
