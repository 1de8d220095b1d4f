/*
 * Turns an axios config into a Node HTTP request and settles one promise with an axios-shaped
 * response or an AxiosError. Reply, timeout and connection error all settle that same promise, so
 * the first one counts and later ones change nothing.
 */
import { request } from 'node:http';

import axios, { AxiosError, type AxiosAdapter, AxiosHeaders } from 'axios';

/**
 * The phone's networking is native and absent under jest; this adapter carries the app's real
 * requests over Node's HTTP client to the stand-in server instead.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = axios.getUri(config);
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const data: unknown = config.data;
    // A view may cover only part of its buffer, so its offset and length are passed on; without
    // them the neighbouring bytes would be sent too.
    const body =
      typeof data === 'string'
        ? data
        : data instanceof ArrayBuffer
          ? Buffer.from(data)
          : ArrayBuffer.isView(data)
            ? Buffer.from(data.buffer, data.byteOffset, data.byteLength)
            : undefined;
    // Counts bytes, not characters: a body of two Chinese characters has length 2 but needs 6
    // here.
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
    const call = request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (reply) => {
      // Chunks stay as bytes until the end, because a multi-byte character can be split between
      // two of them.
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const response = {
          data: Buffer.concat(chunks).toString('utf8'),
          status: reply.statusCode ?? 0,
          statusText: reply.statusMessage ?? '',
          headers: AxiosHeaders.from(reply.headers as Record<string, string>),
          config,
          request: call,
        };
        // as axios settles: no status check at all when validateStatus is null
        const accept = config.validateStatus;
        if (!accept || accept(response.status)) resolve(response);
        else reject(new AxiosError(`status ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, call, response));
      });
    });
    if (config.timeout) {
      // Node only reports the idle socket and leaves the request open, so it is destroyed here.
      // The error event this may raise comes after the reject below, so the caller still sees
      // ECONNABORTED.
      call.setTimeout(config.timeout, () => {
        call.destroy();
        reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config, call));
      });
    }
    call.on('error', (error) => reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, call)));
    call.end(body);
  });
