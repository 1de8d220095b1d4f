export type RequestHeadersApi = {
  /** The headers this platform lets the app set itself. */
  sendableHeaders(headers: Record<string, string>): Record<string, string>;
};
