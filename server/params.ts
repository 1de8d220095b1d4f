import { ApiError, Code, Msg } from './envelope';

import type { FastifyRequest } from 'fastify';

/**
 * Numbers of a request, read strictly: a JSON number, or text of plain decimal digits (as a query
 * carries them). "0x10", "1e3", " 5" and the like are no numbers here, and every caller gives the
 * range of what the number means, so nothing absurd reaches the database.
 */

/** A whole number within [min, max], or undefined. */
export function wholeOf(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === 'string' ? (/^\d{1,15}$/.test(value) ? Number(value) : NaN) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A real number within [min, max], or undefined; text as digits with an optional fraction. */
export function realOf(value: unknown, min: number, max: number): number | undefined {
  const n = typeof value === 'string' ? (/^\d{1,15}(\.\d{1,15})?$/.test(value) ? Number(value) : NaN) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}

/** The last page any list is read to; beyond it a page number is refused, not computed with. */
export const MAX_PAGE = 100_000;
/** Most items one page of a list holds, unless a route holds fewer. */
export const MAX_PAGE_SIZE = 50;

export const PAGE_REFUSED = '分页参数错误';

export type Page = { page: number; size: number; offset: number };

/**
 * The page a list query asks for: `page` from 1 to MAX_PAGE and `size` from 1 to `maxSize`, each
 * its default when absent; anything else is refused, never clamped into a page nobody asked for.
 */
export function pageOf(request: FastifyRequest, { size: defaultSize = 10, maxSize = MAX_PAGE_SIZE } = {}): Page {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const page = wholeOf(query.page ?? 1, 1, MAX_PAGE);
  const size = wholeOf(query.size ?? defaultSize, 1, maxSize);
  if (page === undefined || size === undefined) throw new ApiError(Code.BAD_REQUEST, PAGE_REFUSED);
  return { page, size, offset: (page - 1) * size };
}

/**
 * The fields of a JSON body. A request without a body has none; a body that is not a JSON object
 * (an array, a bare value, text of another type) is refused as any other malformed input is.
 */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ApiError(Code.BAD_REQUEST, Msg.BAD_REQUEST);
  return body as Record<string, unknown>;
}

/** Length limits count characters as the person sees them (an emoji is one), not UTF-16 units. */
export const charCount = (text: string): number => Array.from(text).length;
