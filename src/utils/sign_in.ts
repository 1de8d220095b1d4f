import { SpHelper } from './sphelper';

/** A user record of a sign-in reply, checked before anything is stored. */
export type SignInReply = {
  accessToken: string;
  userInfo: { id: string; nickName: string; status: number; avatar?: string };
};

export function asSignInReply(data: unknown): SignInReply {
  const reply = data as Partial<SignInReply> | null;
  const user = reply?.userInfo as Record<string, unknown> | undefined;
  if (typeof reply !== 'object' || reply === null || typeof reply.accessToken !== 'string') {
    throw new TypeError('sign-in reply has no token');
  }
  if (typeof user !== 'object' || user === null) throw new TypeError('sign-in reply has no user');
  return {
    accessToken: reply.accessToken,
    userInfo: {
      id: String(user.id),
      nickName: typeof user.nickName === 'string' ? user.nickName : '',
      status: typeof user.status === 'number' ? user.status : 0,
      avatar: typeof user.avatar === 'string' ? user.avatar : undefined,
    },
  };
}

/** Stores the keys a sign-in keeps; `nickName` only where that sign-in writes it. */
export function storeSignIn({ accessToken, userInfo }: SignInReply, { withNickName }: { withNickName: boolean }): void {
  void SpHelper.putStorage('Token', accessToken);
  void SpHelper.putStorage('UserId', userInfo.id);
  if (withNickName) void SpHelper.putStorage('nickName', userInfo.nickName);
  void SpHelper.putStorage('status', userInfo.status);
  void SpHelper.putStorage('Avatar', userInfo.avatar ?? '');
}
