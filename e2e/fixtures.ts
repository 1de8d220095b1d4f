import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';

/** Everything the page reported as an error: uncaught exceptions and console errors. */
export type PageErrors = string[];

type Fixtures = { pageErrors: PageErrors; standin: Standin; showsTeenPrompt: boolean };

export type Standin = {
  reset(): Promise<void>;
  fault(path: string, kind: string, times?: number, ms?: number): Promise<void>;
  config(values: Record<string, unknown>): Promise<void>;
};

function standinControls(request: APIRequestContext): Standin {
  const post = async (path: string, data: unknown) => {
    const reply = await request.post(path, { data });
    expect(reply.ok()).toBe(true);
  };
  return {
    reset: () => post('/__test/reset', {}),
    fault: (path, kind, times = 1, ms) => post('/__test/fault', { path, kind, times, ms }),
    config: (values) => post('/__test/config', values),
  };
}

export const test = base.extend<Fixtures>({
  // The daily teen-mode prompt would cover every first start; tests that are about it turn it on.
  showsTeenPrompt: [false, { option: true }],
  page: async ({ page, showsTeenPrompt }, provide) => {
    if (!showsTeenPrompt) {
      await page.addInitScript(() => {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
        if (!window.localStorage.getItem('sp.AdolescentShow')) {
          window.localStorage.setItem('sp.AdolescentShow', JSON.stringify({ k: 'text', v: today }));
        }
      });
    }
    await provide(page);
  },
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await provide(errors);
  },
  standin: async ({ request }, provide) => {
    const controls = standinControls(request);
    await controls.reset();
    await provide(controls);
  },
});

/** Runs in the page before the app: steers the stand-in host from the first call on. */
export async function setupHost(page: Page, setup: string): Promise<void> {
  await page.addInitScript(`window.reelixHostSetup = (host) => { ${setup} };`);
}

export { expect };
export { expectAccessible } from './helpers/accessibility';
