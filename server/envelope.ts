/** Codes the app reads from the envelope; the HTTP status is always 200. */
export const Code = {
  OK: 200,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  REFUSED: 403,
  ACCOUNT_DELETED: 320,
  NOT_FOUND: 404,
  SERVER_ERROR: 500,
} as const;

export const Msg = {
  OK: '成功',
  BAD_APP_ID: '应用标识错误',
  EXPIRED: '请求已过期',
  REPEATED: '请求重复',
  BAD_NONCE: '请求标识无效',
  BUSY: '请求过多，请稍后再试',
  BAD_SIGNATURE: '签名校验失败',
  LOGIN_EXPIRED: '登录已失效，请重新登录',
  SIGN_IN: '请先登录',
  BAD_REQUEST: '请求参数错误',
  ACCOUNT_DELETED: '账户已被注销',
  NOT_FOUND: '接口不存在',
  SERVER_ERROR: '服务器开小差了',
} as const;

export type Success<T> = { code: 200; msg: string; data: T };
/** A failure never carries data, so the app cannot mistake it for a result. */
export type Failure = { code: number; msg: string };

/** `msg` is shown to the user as a toast where the app has something to say. */
export function ok<T>(data: T, msg: string = Msg.OK): Success<T> {
  return { code: Code.OK, msg, data };
}

export function failure(code: number, msg: string): Failure {
  return { code, msg };
}

/** Thrown from a handler or helper; the error handler turns it into a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    // A refusal is an answer, not a fault: no one reads its stack, and capturing one is most of the
    // cost of refusing, which matters most when refusing is all the server does (a flood).
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(msg);
    Error.stackTraceLimit = limit;
    this.name = 'ApiError';
  }

  toEnvelope(): Failure {
    return failure(this.code, this.message);
  }
}
