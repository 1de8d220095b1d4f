/*
 * Shows the signed-in user's profile and saves changes to it one field at a time. The values come
 * from the account query, keyed by the stored user id, and the screen keeps no copy of them. A
 * tapped row opens its dialog, and an answer goes through `save` to the server. The avatar has a
 * longer path, from picker to upload to saving the uploaded address. After a successful save both
 * paths fire the 'Mine' event, reload the query and show a toast.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { showBirthdayPage } from './birthday_sheet';
import { showNickNamePage } from './nick_name_dialog';
import { showSexPage } from './sex_sheet';
import { useScale } from '../../basic_layout';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { colors } from '../../constants/tokens';
import { pickSquareAvatar } from '../../platform/avatar_picker';
import { NO_REPLY_CODE, type ApiResult } from '../../utils/api/result';
import { appLog } from '../../utils/error_zone';
import { fireEvent } from '../../utils/event_bus_utils';
import { fetchUploadCredentials, storageFullReasonOf, uploadPicture } from '../../utils/picture_upload';
import { useAction } from '../../utils/query/use_action';
import { useAccountInfo, useSaveProfile } from '../../utils/resources/account';
import { useStored } from '../../utils/stored';
import { showAppToast } from '../../utils/toast';
import { AppBar } from '../widget/app_bar';
import { NetworkImage } from '../widget/network_image';
import { Text } from '../widget/text';

import type { AvatarPick } from '../../platform/avatar_picker.types';
import type { ProfileChange } from '../../utils/api/mine';
import type { CallOptions } from '../../utils/query/scope';

/** The label of a stored sex. */
export function sexLabel(sex: number | undefined): string {
  // Just 1 and 2 have a label of their own. Everything else, such as 0 or undefined while the
  // profile has not loaded, reads as "未选".
  return sex === 1 ? '男' : sex === 2 ? '女' : '未选';
}

type ItemProps = { title: string; value: string; onPress: () => void };

function ItemWidget({ title, value, onPress }: ItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${value}`}
      onPress={onPress}
      style={styles.item}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
      <Image source={imageSource('assets/images/news/into.png')} style={styles.into} />
    </Pressable>
  );
}

/** Uploads a new avatar; the road's failures end it with a toast and nothing saved. */
async function uploadAvatar(fileUri: string, call: CallOptions): Promise<ApiResult<string>> {
  // Upload rights are fetched anew for each avatar. A refusal is returned as it came, without a
  // toast from this function, and `uploadPicture` is not reached.
  const rights = await fetchUploadCredentials(call);
  if (!rights.ok) return rights;
  try {
    // Wraps the uploaded picture's address in the same result shape the API calls use, so
    // `changeAvatar` can test `ok` once for both the rights and the upload.
    return { ok: true, code: 200, data: await uploadPicture(fileUri, 'app/avatar/', rights.data), msg: '' };
  } catch (error) {
    appLog('avatar upload failed:', error instanceof Error ? error.message : String(error));
    // `storageFullReasonOf` gives a text when the error means the storage is full; for other
    // errors the general message stands in. The same text goes into the toast and the returned
    // result.
    const message = storageFullReasonOf(error) ?? '上传图片失败';
    showAppToast(message);
    return { ok: false, kind: 'transport', code: NO_REPLY_CODE, msg: message };
  }
}

const NOT_A_PICTURE = '所选文件不是图片，请选择一张图片';

/** The profile screen: avatar, nickname, sex and birthday, each saved on its own. */
export function PersonalPage() {
  const styles = useStyles();
  const { h } = useScale();
  // The second fallback covers a null or undefined reading, so both account hooks below get a
  // string even when no id is stored.
  const userId = useStored('UserId', '') ?? '';
  const profile = useAccountInfo(userId);
  const info = profile.data;
  const saveProfile = useSaveProfile(userId);

  // Shared by nickname, sex and birthday: each caller passes an object with its one field, for
  // example `{ sex: 2 }`, so the other fields are not part of the request.
  const save = useAction(async (call, change: ProfileChange) => {
    const result = await saveProfile(change, call);
    if (result.ok) {
      fireEvent('Mine');
      // The reload is not awaited, so the success toast does not wait for the fresh profile to
      // arrive.
      void profile.reload();
      showAppToast('修改成功');
    }
    // A failed result is handed back to `useAction` unchanged; this function shows no message for
    // it and leaves the profile as it was.
    return result;
  });

  const changeAvatar = useAction(
    async (call, fileUri: string) => {
      // The order matters: the profile stores the address that the upload returns. If the upload
      // fails, its result ends the action here and the old avatar stays in the profile.
      const uploaded = await uploadAvatar(fileUri, call);
      if (!uploaded.ok) return uploaded;
      const result = await saveProfile({ avatar: uploaded.data }, call);
      if (result.ok) {
        fireEvent('Mine');
        void profile.reload();
        showAppToast('修改成功');
      }
      return result;
    },
    { showLoading: true },
  );

  const selectPhoto = async () => {
    // A picker that throws is logged and then treated like a cancelled pick, so the tap ends
    // quietly and no rejected promise escapes from the unawaited call in `onPress`.
    const pick = await pickSquareAvatar().catch((error: unknown): AvatarPick => {
      appLog('avatar pick failed:', error instanceof Error ? error.message : String(error));
      return { kind: 'cancelled' };
    });
    // Three outcomes are told apart: a file that is no picture gets a toast, a picked picture with
    // a non-empty uri starts the upload, and a cancelled pick does nothing.
    if (pick.kind === 'notPicture') showAppToast(NOT_A_PICTURE);
    else if (pick.kind === 'picked' && pick.picture.uri) void changeAvatar.run(pick.picture.uri);
  };

  const changeNickName = async () => {
    const nickName = await showNickNamePage();
    // Undefined means the dialog closed without an answer, so nothing is sent. Testing for
    // undefined instead of truthiness matters in the sex handler below, where a falsy number would
    // still count as a choice.
    if (nickName !== undefined) void save.run({ nickName });
  };
  const changeSex = async () => {
    const sex = await showSexPage();
    if (sex !== undefined) void save.run({ sex });
  };
  const changeBirthday = async () => {
    const birthday = await showBirthdayPage();
    if (birthday !== undefined) void save.run({ birthday });
  };

  // The same h(100) as in `styles.avatar`, so the row keeps its height when the default picture
  // gives way to the user's own. Half the side as radius makes the photo a circle.
  const side = h(100);
  return (
    <View style={styles.page}>
      <AppBar title="个人信息" />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="修改头像"
        onPress={() => void selectPhoto()}
        style={styles.avatarRow}
      >
        <Text style={styles.title}>修改头像</Text>
        {info?.avatar ? (
          <NetworkImage
            width={side}
            height={side}
            radius={side / 2}
            url={info.avatar}
            defaultImage="assets/images/main/mine.png"
            isDefaultWhileLoading
          />
        ) : (
          <Image source={imageSource('assets/images/main/mine.png')} resizeMode="contain" style={styles.avatar} />
        )}
      </Pressable>
      <ItemWidget title="昵称" value={info?.nickName ?? ''} onPress={() => void changeNickName()} />
      <View style={styles.hairline} />
      <ItemWidget title="性别" value={sexLabel(info?.sex)} onPress={() => void changeSex()} />
      <View style={styles.hairline} />
      <ItemWidget title="生日" value={info?.birthday ?? '未选'} onPress={() => void changeBirthday()} />
    </View>
  );
}

const useStyles = createStyles((theme, { w, h, sp }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  gap: { height: h(10) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    height: h(52),
    paddingHorizontal: w(16),
    backgroundColor: theme.surface,
  },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingVertical: h(12),
    backgroundColor: theme.surface,
  },
  title: { flex: 1, color: theme.primaryText, fontSize: sp(15) },
  value: { color: colors.hint, fontSize: sp(14), marginEnd: w(2) },
  into: { width: w(22), height: w(22) },
  avatar: { width: h(100), height: h(100) },
  hairline: { height: StyleSheet.hairlineWidth },
}));
