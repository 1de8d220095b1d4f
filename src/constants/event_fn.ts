/** What each event of the app-wide bus carries besides its name. */
export type EventPayloads = {
  /** "401" when the server rejected the token. */
  Login: { value?: '401' };
  /** The index of a page of the main pager, as text; page 0 when absent. */
  nav: { value?: string };
  homeTop: object;
  homeDynamics: object;
  mainAvatar: object;
  Mine: object;
  deviceLogin: object;
  loginSuccess: object;
  wxLoginClose: object;
  withdraw: object;
  Adolescent: object;
  AdolescentSetting: object;
  playRecord: object;
  /** The drama's server id and the episode now playing. */
  playEpisode: { value: string; number: number };
  /** The drama's server id. */
  playOffShelf: { value: string };
  like: object;
  collect: object;
  /** The review's id, its new liked state and like count. */
  commentLike: { value: string; isLike: boolean; number: number };
  commentList: object;
  commentEdit: object;
};

/** Every event name on the app-wide bus. */
export type EventType = keyof EventPayloads;

/**
 * An event of the bus: its name in `type` and exactly the fields that name carries, so a hearer
 * that has checked `type` reads typed fields.
 */
export type EventFn = { [K in EventType]: { readonly type: K } & Readonly<EventPayloads[K]> }[EventType];

/** An event of one name. */
export type TypedEvent<K extends EventType> = Extract<EventFn, { type: K }>;
