/*
 * Runs SignInPace on fake timers, with sign-ins that stay under way until the test ends them.
 * Tests report replies by path, code and token, then a rejection, and count how often the sign-in
 * was started. After ending one they let zero milliseconds pass, because the pace frees itself in
 * a promise callback and would only queue a rejection heard before that. Each test makes its own
 * pace, so no refusals carry over.
 */
import { SignInPace } from './sign_in_pace';

/** A sign-in that counts its runs and ends when the test lets it. */
function countedSignIn(hasToken = true) {
  const ends: (() => void)[] = [];
  const signIn = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        ends.push(() => resolve(hasToken));
      }),
  );
  // Taking the callbacks out of the list as they are called means a later endAll ends only
  // sign-ins started since.
  return { signIn, endAll: () => ends.splice(0).forEach((end) => end()) };
}

/** Lets the timers run `ms` and every promise they settle. */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pace of device sign-ins after rejected tokens', () => {
  it('signs in at once for a single refusal, and at once again when the road refuses later, after it answered', async () => {
    const pace = new SignInPace();
    const { signIn, endAll } = countedSignIn();
    pace.replied('account/view', 401, 'old');
    pace.tokenRejected(signIn);
    expect(signIn).toHaveBeenCalledTimes(1);
    endAll();
    await pass(0);
    // This answer forgets the refusing road, so the 401 below is a first refusal again and the
    // wait stays 0.
    pace.replied('account/view', 200, 'new');
    pace.replied('account/view', 401, 'new');
    pace.tokenRejected(signIn);
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('runs one at a time: rejections heard while one runs make one more, after it', async () => {
    const pace = new SignInPace();
    const { signIn, endAll } = countedSignIn();
    pace.tokenRejected(signIn);
    // The second and third rejections share one slot, the later replacing the earlier, so three
    // rejections make two sign-ins in all.
    pace.tokenRejected(signIn);
    pace.tokenRejected(signIn);
    expect(signIn).toHaveBeenCalledTimes(1);
    endAll();
    await pass(0);
    expect(signIn).toHaveBeenCalledTimes(2);
    endAll();
    // A minute is the longest wait there is, so a third sign-in still due would have shown by now.
    await pass(60_000);
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('doubles the wait from 1 s up to a minute while a road refuses each new token, whatever the others answer', async () => {
    const pace = new SignInPace();
    const { signIn, endAll } = countedSignIn();
    // The first refusal only records the road, so it waits 0. Each new token refused there adds
    // one failure: the second waits 1000 × 2^0 = 1000, the seventh 1000 × 2^5 = 32 000, and the
    // eighth would reach 64 000 but is held at 60 000.
    const waits = [0, 1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000];
    for (const [i, wait] of waits.entries()) {
      const token = `token-${i}`;
      // Another path's success must not reset the count: "video" never refused a token, so its
      // answer is passed over.
      pace.replied('video', 200, token);
      pace.replied('video/home', 401, token);
      pace.tokenRejected(signIn);
      if (wait > 0) {
        await pass(wait - 1);
        expect(signIn).toHaveBeenCalledTimes(i);
        await pass(1);
      }
      expect(signIn).toHaveBeenCalledTimes(i + 1);
      endAll();
      await pass(0);
    }
  });

  // No reply is reported here: the false result alone makes one failure, and so a wait of 1000 ms.
  it('counts a sign-in that brings no token as refused', async () => {
    const pace = new SignInPace();
    const { signIn, endAll } = countedSignIn(false);
    pace.tokenRejected(signIn);
    endAll();
    await pass(0);
    pace.tokenRejected(signIn);
    await pass(999);
    expect(signIn).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it.each([200, 300, 500])(
    'starts over when the refusing road answers %p, and sends a waiting sign-in at once',
    async (code) => {
      const pace = new SignInPace();
      const { signIn, endAll } = countedSignIn();
      // Tokens a, b and c wait 0, 1000 and 2000 ms, each well inside the minute passed here; the
      // refusal of d makes three failures.
      for (const token of ['a', 'b', 'c']) {
        pace.replied('video/home', 401, token);
        pace.tokenRejected(signIn);
        await pass(60_000);
        endAll();
        await pass(0);
      }
      expect(signIn).toHaveBeenCalledTimes(3);

      // The next one would wait 4 s.
      pace.replied('video/home', 401, 'd');
      pace.tokenRejected(signIn);
      await pass(100);
      expect(signIn).toHaveBeenCalledTimes(3);
      // Without a token the road's answer still tells it answers again.
      pace.replied('video/home', code, '');
      // No time passes in between: the reply itself cancels the timer and starts the waiting
      // sign-in before it returns.
      expect(signIn).toHaveBeenCalledTimes(4);
      endAll();
      await pass(0);

      // The road was forgotten with the answer above, so this counts as a first refusal and runs
      // at once, where a kept count would have made it wait.
      pace.replied('video/home', 401, 'e');
      pace.tokenRejected(signIn);
      expect(signIn).toHaveBeenCalledTimes(5);
    },
  );
});
