/*
 * Lists the app's settings and carries out those that need no page of their own. Stored values
 * give the first render its sign-in status and theme, while the version, cache size and push
 * permission arrive from asynchronous reads after mounting. The push state is read again whenever
 * the app returns to the foreground, since it can change outside the app. Sign-out and account
 * deletion change the account under the screen, so `status` is refreshed from the sign-in reply or
 * from storage when 'deviceLogin' fires.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState, ScrollView, View } from 'react-native';

import { formatSize } from './format_size';
import { SettingRow, SwitchImage } from './setting_row';
import { showThemStylePage } from './theme_style_sheet';
import { themeModeOf, themeTypeOf, themeTypeText } from './theme_type';
import { showVersionPage } from './version_dialog';
import { createStyles } from '../../constants/themes/create_styles';
import { getVersionName } from '../../platform/package_info';
import {
  hasRuntimeNotificationPermission,
  isNotificationPermissionGranted,
  requestNotificationPermission,
} from '../../platform/permissions';
import { clearTempCache, tempCacheSize } from '../../platform/temp_cache';
import { useThemeSwitch } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { ACCOUNT_DELETED } from '../../routes/route_args';
import { reportError } from '../../utils/error_zone';
import { fireEvent, useEvent } from '../../utils/event_bus_utils';
import { ReelixHelper, type ThemeTypeCode } from '../../utils/interactive/reelix_helper';
import { runGuarded, useAction } from '../../utils/query/use_action';
import { Request } from '../../utils/request';
import { signOut } from '../../utils/resources/account';
import { getVersion } from '../../utils/resources/app_version';
import { isSignedIn, signInDevice } from '../../utils/sign_in';
import { readStored, writeStored } from '../../utils/stored';
import { showAppToast } from '../../utils/toast';
import { showAdolescentClose } from '../main/adolescent_close_dialog';
import { showAdolescentPrompt } from '../main/adolescent_dialog';
import { openAgreementPage } from '../splash/agreement';
import { AppBar } from '../widget/app_bar';

/**
 * Runs the task each time the app becomes active. The subscription is renewed whenever `task`
 * changes identity, so callers should pass a memoized function; an inline one would resubscribe on
 * every render.
 */
function useTaskOnForeground(task: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') task();
    });
    return () => subscription.remove();
  }, [task]);
}

/** Every setting row, from the cache and push switch to the agreements, the update check, account deletion and sign-out. */
export function SettingPage() {
  const styles = useStyles();
  const { setMode } = useThemeSwitch();
  const route = useRoute();
  // The value 0 hides the sign-out row at the bottom, and it is also the fallback when nothing is
  // stored.
  const [status, setStatus] = useState(() => readStored('status', 0) ?? 0);
  const [themeType, setThemeType] = useState(() => themeTypeOf(readStored('themeType', 1)));
  const [versionText, setVersionText] = useState('');
  const [cacheText, setCacheText] = useState('');
  const [isPushOn, setIsPushOn] = useState(false);

  // Awaited by `clearCache`, so a failure to measure the cache counts as a failure of the clearing
  // as well.
  const getCache = useCallback(async () => {
    const bytes = await tempCacheSize();
    setCacheText(formatSize(bytes));
  }, []);
  // Memoized with no dependencies because it is handed to `useTaskOnForeground`, which
  // resubscribes when its task changes.
  const getPush = useCallback(() => {
    void isNotificationPermissionGranted().then(setIsPushOn);
  }, []);

  useEffect(() => {
    // These three reads are independent: each fills its own state and reports its own error, so
    // one failing leaves the other rows to load. Until then the texts are empty and the push
    // switch shows off.
    getVersionName()
      .then((name) => setVersionText(`${name} ${Request.channelName}`))
      .catch(reportError);
    tempCacheSize()
      .then((bytes) => setCacheText(formatSize(bytes)))
      .catch(reportError);
    isNotificationPermissionGranted().then(setIsPushOn, reportError);
  }, []);
  // A user sent to the system's notification settings may change the permission there, so coming
  // back refreshes the switch.
  useTaskOnForeground(getPush);
  // The same event name is passed to `showAdolescentPrompt` in the row below, which ties that
  // prompt's event to this dialog.
  useEvent('AdolescentSetting', () => void showAdolescentClose());
  // a deletion that ends after its screen was left still swaps the account under this one
  useEvent('deviceLogin', () => setStatus(readStored('status', 0) ?? 0));

  const clearCache = async () => {
    // The new size is awaited inside the guard, so "清除成功" appears after the row has its fresh
    // value. The literal result is there because the guard's outcome is tested through `ok`, as
    // with API calls.
    const result = await runGuarded(async () => {
      await clearTempCache();
      await getCache();
      return { ok: true, code: 200, data: null, msg: '' } as const;
    }, true);
    showAppToast(result.ok ? '清除成功' : '清除失败，请重试');
  };

  const togglePush = async () => {
    // An app cannot withdraw its own permission, and without a runtime permission there is nothing
    // to request, so both cases are handed to the native side. The switch does not flip on the
    // tap; it follows the next reading of the permission.
    if (isPushOn || !hasRuntimeNotificationPermission()) {
      ReelixHelper.instance.notification();
      return;
    }
    // After "never ask again" the system shows no more prompts, so that answer takes the native
    // route as well. Any other refusal leaves the switch as it is.
    const answer = await requestNotificationPermission();
    // granted, the state is read again: the system's own switch for the app may still be off
    if (answer === 'granted') getPush();
    else if (answer === 'never_ask_again') ReelixHelper.instance.notification();
  };

  // One choice has to reach four places: the running theme, the native side, storage for the next
  // start, and the label in the row. The storage write is not awaited, so the change shows at
  // once.
  const chooseTheme = (type: ThemeTypeCode) => {
    setMode(themeModeOf(type));
    ReelixHelper.instance.themType(type);
    void writeStored('themeType', type);
    setThemeType(type);
  };

  const versionCheck = useAction(getVersion, {
    showLoading: true,
    onSuccess: (info) => {
      // The installed version is read after the server has answered. With '1.2.0' on both sides
      // the toast appears; any other pair of strings opens the dialog.
      void getVersionName().then((name) => {
        // Equality only: a lower server version opens the dialog too.
        if (info.versionNo === name) showAppToast('无最新版本');
        else void showVersionPage(info);
      });
    },
  });

  const exit = useAction(
    async (call) => {
      // the overlay covers the sign-out; the device sign-in after it shows as its own road says
      const out = await signOut({ ...call, showLoading: true });
      // The device sign-in starts only after a successful sign-out. A failed sign-out is returned
      // instead, so `onSuccess` does not run and the user stays signed in.
      return out.ok ? signInDevice({ road: 'leave' }) : out;
    },
    {
      onSuccess: (reply) => {
        // Takes the status from the device account that has just replaced the user's; when it is 0
        // the sign-out row disappears.
        setStatus(reply.userInfo.status);
        showAppToast('退出成功');
      },
    },
  );

  // Someone who is not signed in has no account to delete, so the 'Login' event is fired and the
  // deletion page stays closed. Otherwise the push is awaited for that page's result, and this
  // screen is closed by its own route key; any result other than `ACCOUNT_DELETED` leaves it open.
  const openAccountDeletion = async () => {
    if (!isSignedIn()) {
      fireEvent('Login');
      return;
    }
    // A deleted account leaves the settings too, back to the screen that opened them.
    if ((await Navigator.push('/logoutPage')) === ACCOUNT_DELETED) Navigator.close(route.key);
  };

  return (
    <View style={styles.page}>
      <AppBar title="我的设置" />
      <ScrollView>
        <View style={styles.group}>
          <SettingRow title="清除缓存" value={cacheText} onPress={() => void clearCache()} />
          <SettingRow
            title="推送通知"
            trailing={<SwitchImage label="推送通知" isOn={isPushOn} onToggled={() => void togglePush()} />}
          />
          <SettingRow
            title="深色模式"
            value={themeTypeText(themeType)}
            onPress={() => void showThemStylePage(chooseTheme)}
          />
        </View>
        <View style={styles.group}>
          <SettingRow title="意见反馈" onPress={() => void Navigator.push('/feedbackPage')} />
          <SettingRow title="个性化推送" onPress={() => void Navigator.push('/adRecommend')} />
          <SettingRow title="个性化广告展示" onPress={() => void Navigator.push('/adDisplay')} />
          <SettingRow title="青少年模式" onPress={() => void showAdolescentPrompt('AdolescentSetting')} />
        </View>
        <View style={styles.group}>
          <SettingRow title="用户协议" onPress={() => void openAgreementPage('user_greement', '用户协议')} />
          <SettingRow title="隐私政策" onPress={() => void openAgreementPage('privacy_greement', '隐私政策')} />
          <SettingRow
            title="儿童隐私保护声明"
            onPress={() => void openAgreementPage('children_privacy', '儿童隐私保护声明')}
          />
          <SettingRow title="关于我们" onPress={() => void Navigator.push('/aboutPage')} />
          <SettingRow title="版本更新" value={`V${versionText}`} onPress={() => void versionCheck.run()} />
        </View>
        <View style={styles.lastGroup}>
          <SettingRow title="账号注销" onPress={() => void openAccountDeletion()} />
          {status !== 0 ? <SettingRow title="退出登录" onPress={() => void exit.run()} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = createStyles((theme, { h }) => ({
  page: { flex: 1, backgroundColor: theme.pageBackground },
  group: { marginTop: h(10) },
  lastGroup: { marginTop: h(10), marginBottom: h(20) },
}));
