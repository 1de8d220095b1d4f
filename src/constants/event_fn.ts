/** What each event of the app-wide bus carries besides its name. */
export type EventPayloads = {
  /** "401" when the server rejected the token. */
  Login: { value?: '401' };
  /** The index of a page of the main pager, as text. */
  nav: { value: string };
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

/** An event of the bus; a firer sets `type` and only the fields the event carries. */
export class EventFn {
  constructor(
    readonly type: EventType,
    readonly value?: string,
    readonly isLike?: boolean,
    readonly number?: number,
  ) {}
}

/** An event of one name, with the fields that name carries. */
export type TypedEvent<K extends EventType> = EventFn & { type: K } & EventPayloads[K];
