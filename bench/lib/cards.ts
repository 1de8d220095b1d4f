// The feed's cards as the plain lists (bench/lists) are given them: read from the stand-in as
// the app reads them, and handed to the page before its code runs.
import { HOME_PAGES } from '../../server/routes/home';
import { signed } from '../../server/test/helpers';

import type { buildServer } from '../../server/app';

/** The 300 drama records the feed pages through. */
export async function feedRecords(server: Awaited<ReturnType<typeof buildServer>>): Promise<unknown[]> {
  const records: unknown[] = [];
  for (let page = 1; page <= HOME_PAGES; page++) {
    const reply = await server.inject(
      signed({ method: 'GET', path: '/api/video/home', query: { page, size: 3, csize: 6 } }),
    );
    const blocks = (reply.json() as { data: { tops?: Record<string, unknown>[] }[] }).data;
    for (const block of blocks)
      for (const [i, top] of (block.tops ?? []).entries()) records.push({ ...top, key: `${page}.${i}` });
  }
  return records;
}

/** A page init script putting the records in `window.benchCards`, where the plain lists read them. */
export async function cardsScript(server: Awaited<ReturnType<typeof buildServer>>): Promise<string> {
  return `window.benchCards = ${JSON.stringify(await feedRecords(server))};`;
}
