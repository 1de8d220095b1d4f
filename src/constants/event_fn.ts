/** Every event name on the app-wide bus. */
export type EventType =
  | 'Login'
  | 'nav'
  | 'homeTop'
  | 'homeDynamics'
  | 'mainAvatar'
  | 'Mine'
  | 'deviceLogin'
  | 'loginSuccess'
  | 'wxLoginClose'
  | 'withdraw'
  | 'Adolescent'
  | 'AdolescentSetting'
  | 'playRecord'
  | 'playEpisode'
  | 'playOffShelf'
  | 'like'
  | 'collect'
  | 'commentLike'
  | 'commentList'
  | 'commentEdit';

/** An event of the bus; a firer sets `type` and only the fields the event carries. */
export class EventFn {
  constructor(
    readonly type: EventType,
    readonly value?: string,
    readonly isLike?: boolean,
    readonly number?: number,
  ) {}
}
