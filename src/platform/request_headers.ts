/*
 * Hands back the same headers object, with no name filtered out.
 */
import type { RequestHeadersApi } from './request_headers.types';

export const sendableHeaders = ((headers) => headers) satisfies RequestHeadersApi['sendableHeaders'];
