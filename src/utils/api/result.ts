import { z } from 'zod/mini';

import { idTextOf } from '../id_text';

/** How a call ended when it did not give its data. */
export type FailureKind =
  /** The server answered with a code other than 200 (its `msg` has been shown by the client). */
  | 'reply'
  /** The reply was 200 but its `data` was not what this endpoint sends. */
  | 'format'
  /** No usable reply: no connection, a time-out, a body that is not a JSON envelope. */
  | 'transport';

export type ApiFailure = { ok: false; kind: FailureKind; code: number; msg: string };
export type ApiSuccess<T> = { ok: true; code: 200; data: T; msg: string };

/** What every endpoint function returns: its decoded data, or why there is none. It never throws. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

/** The code of a failure that had no server reply. */
export const NO_REPLY_CODE = -1;

/** Turns a failed result into a thrown value for the query library, which keys its error state on throws. */
export class ApiFailureError extends Error {
  constructor(readonly failure: ApiFailure) {
    super(`${failure.kind} ${failure.code}: ${failure.msg}`);
    this.name = 'ApiFailureError';
  }
}

/** The data of a successful result, or a throw of its failure. */
export function dataOrThrow<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new ApiFailureError(result);
  return result.data;
}

/** The failure behind a thrown value, when it is one. */
export function failureOf(error: unknown): ApiFailure | undefined {
  return error instanceof ApiFailureError ? error.failure : undefined;
}

/** Whether a list's entry is a record at all: a map, not nothing, a number, a text or a list. */
const isRecord = (raw: unknown): raw is Record<string, unknown> =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw);

/**
 * Every list a reply holds is read through this: a bad record (not a map, or one the item's
 * schema refuses or cannot read) is dropped by itself, so it never costs its page the others.
 */
export function tolerantList<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items) =>
      items.flatMap((raw) => {
        if (!isRecord(raw)) return [];
        try {
          const parsed = item.safeParse(raw);
          return parsed.success ? [parsed.data as z.output<T>] : [];
        } catch {
          return [];
        }
      }),
    ),
  );
}

/** A server number that may come as a number or as a numeric text. */
export const numberLike = z.union([
  z.number(),
  z.pipe(z.string().check(z.trim(), z.regex(/^-?\d+(\.\d+)?$/)), z.transform(Number)),
]);

/** A server id that may come as a number or a text; kept as text. */
export const idText = z.pipe(
  z.custom<string | number>((value) => idTextOf(value) !== undefined, 'a text or a finite number'),
  z.transform((value) => idTextOf(value) as string),
);

/** A text a record may miss; a value of another kind reads as missing. */
export const optionalText = z.catch(z.optional(z.string()), undefined);

/** A number a record may miss; a value that is no number reads as missing. */
export const optionalNumber = z.catch(z.optional(numberLike), undefined);
