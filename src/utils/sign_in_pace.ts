/** A device sign-in after a rejected token; answers whether a token came of it. */
export type TokenSignIn = () => Promise<boolean>;

export const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 60_000;

/**
 * Paces the device sign-ins that follow rejected tokens, one at a time. The first runs at once;
 * while the server goes on refusing (a road that refused one token refuses the next, or a
 * sign-in brings none), each next one waits twice as long as the one before, from 1 s up to a
 * minute. A road that refused a token and then answers anything but a 401 ends the run: the
 * wait starts over, and a sign-in still waiting goes at once.
 *
 * Only the refusing road ends it. An endpoint that refuses every token while the others take
 * it would otherwise look mended after each sign-in, and be signed in again at once, for ever.
 */
export class SignInPace {
  /** Each road that refused a token, with the last token it refused. */
  private readonly refusingRoads = new Map<string, string>();
  private failedInARow = 0;
  /** The last token whose refusal was counted: one refused token counts once, whatever its roads. */
  private countedToken: string | undefined;
  private isBusy = false;
  private nextSignIn: TokenSignIn | undefined;
  private waiting: { timer: ReturnType<typeof setTimeout>; signIn: TokenSignIn } | undefined;

  /** The wait before the next sign-in, in milliseconds. */
  get wait(): number {
    if (this.failedInARow === 0) return 0;
    return Math.min(FIRST_WAIT_MS * 2 ** (this.failedInARow - 1), LONGEST_WAIT_MS);
  }

  /** Every reply of the signed client: its path, its code and the token it was sent with ('' for none). */
  replied(path: string, code: number, token: string): void {
    if (code === 401) {
      // Without a token a 401 says nothing about any token.
      if (token === '') return;
      const before = this.refusingRoads.get(path);
      this.refusingRoads.set(path, token);
      if (before !== undefined && before !== token && token !== this.countedToken) {
        this.countedToken = token;
        this.failedInARow += 1;
      }
      return;
    }
    if (!this.refusingRoads.has(path)) return;
    this.refusingRoads.clear();
    this.failedInARow = 0;
    const waiting = this.waiting;
    if (waiting) {
      clearTimeout(waiting.timer);
      this.run(waiting.signIn);
    }
  }

  /** A token was rejected: signs in now or after the wait; while one is due, only once more after it. */
  tokenRejected(signIn: TokenSignIn): void {
    if (this.isBusy) {
      // Heard after the running sign-in let rejections through again: that one has been used.
      this.nextSignIn = signIn;
      return;
    }
    this.isBusy = true;
    const wait = this.wait;
    if (wait === 0) {
      this.run(signIn);
      return;
    }
    this.waiting = { timer: setTimeout(() => this.run(signIn), wait), signIn };
  }

  private run(signIn: TokenSignIn): void {
    this.waiting = undefined;
    signIn()
      .catch(() => false)
      .then((hasToken) => {
        if (!hasToken) this.failedInARow += 1;
        this.isBusy = false;
        const next = this.nextSignIn;
        this.nextSignIn = undefined;
        if (next) this.tokenRejected(next);
      });
  }
}

/** The app's one pace of device sign-ins after rejected tokens. */
export const tokenSignInPace = new SignInPace();
