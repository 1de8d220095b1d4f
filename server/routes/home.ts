/*
 * Builds the home feed, counts looks at its cards and lists the featured comments. The feed keeps
 * no state between requests: the page number alone decides which dramas and which category a block
 * shows, and both lists start over when they run out. The feed itself needs no account; the
 * featured comments use one when the request has it.
 */
import { optionalUser } from '../auth';
import { commentRecords, dramaItemOf, type DramaRow, originOf } from '../community';
import { ApiError, Code, Msg, ok } from '../envelope';
import { pageOf, wholeOf } from '../params';

import type { ApiRoutes } from './index';
import type { FastifyRequest } from 'fastify';

/** Feed pages the stand-in serves: with 3 cards each, 300 cards in all. */
export const HOME_PAGES = 100;
/** Every this many feed pages carries a theatre row. */
const THEATRE_EVERY = 2;
/**
 * The cap for the cards of a block, the dramas of a theatre row and a page of featured comments.
 */
const MAX_SIZE = 20;

/**
 * Returns a query value only if it is text of 1 to 32 characters; a missing, empty or repeated
 * parameter is refused.
 */
function queryText(request: FastifyRequest, name: string): string {
  const raw = (request.query as Record<string, unknown> | undefined)?.[name];
  if (typeof raw !== 'string' || raw === '' || raw.length > 32) throw new ApiError(Code.BAD_REQUEST, Msg.BAD_REQUEST);
  return raw;
}

export const homeRoutes: ApiRoutes = (api, ctx) => {
  const { db } = ctx;
  const onShelf = db.prepare('SELECT * FROM dramas WHERE shelf_status = 1 ORDER BY hot_rank');
  const categories = db.prepare('SELECT id, name FROM categories ORDER BY sort');
  const ofCategory = db.prepare(
    'SELECT * FROM dramas WHERE shelf_status = 1 AND category_id = ? ORDER BY new_rank LIMIT ?',
  );
  const dramaById = db.prepare('SELECT id FROM dramas WHERE id = ?');
  // The first look at a drama inserts its row with 1, and later ones add to it. The conflict
  // clause needs `drama_id` to be unique.
  const countLook = db.prepare(
    'INSERT INTO card_looks (drama_id, looks) VALUES (?, 1) ON CONFLICT(drama_id) DO UPDATE SET looks = looks + 1',
  );

  // One block per page: `size` cards, and on every other page a theatre row of `csize` dramas.
  api.get('/video/home', async (request) => {
    const { page, size, offset } = pageOf(request, { size: 3, maxSize: MAX_SIZE });
    const csize = wholeOf((request.query as Record<string, unknown>).csize ?? 6, 1, MAX_SIZE);
    if (csize === undefined) throw new ApiError(Code.BAD_REQUEST, Msg.BAD_REQUEST);
    // Past the last page the answer is an empty list, not an error.
    if (page > HOME_PAGES) return ok([]);
    const dramas = onShelf.all() as DramaRow[];
    // The index wraps round the shelf: with 10 dramas, offset 9 and size 3, the cards are dramas
    // 9, 0 and 1.
    const tops = Array.from({ length: size }, (_, k) => dramaItemOf(dramas[(offset + k) % dramas.length]));
    const block: Record<string, unknown> = { tops };
    if (page % THEATRE_EVERY === 0) {
      const cats = categories.all() as { id: string; name: string }[];
      // Page 2 takes the first category and page 4 the second. With 5 categories, page 12 gives (6
      // - 1) % 5 = 0, the first one again.
      const cat = cats[(page / THEATRE_EVERY - 1) % cats.length];
      block.category = {
        name: cat.name,
        list: (ofCategory.all(cat.id, csize) as DramaRow[]).map((d) => dramaItemOf(d)),
      };
    }
    return ok([block]);
  });

  api.get('/video/cardLook', async (request) => {
    const id = queryText(request, 'id');
    if (!dramaById.get(id)) throw new ApiError(Code.NOT_FOUND, '短剧不存在');
    countLook.run(id);
    return ok(null);
  });

  api.get('/video/top/comment', async (request) => {
    const page = pageOf(request, { maxSize: MAX_SIZE });
    const viewer = optionalUser(request);
    return ok(commentRecords(db, 'c.featured = 1 AND c.status = 1', {}, viewer?.id ?? null, page, originOf(request)));
  });
};
