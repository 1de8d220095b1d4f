/*
 * Leads the user through deleting the account. The notes load in a web view from an address
 * fetched on opening, and the bar below holds the agreement tick and the button. The button's path
 * is strictly ordered: the tick, the confirmation dialog, the deletion, the device sign-in, then
 * the notice. Acknowledging that notice closes this page with ACCOUNT_DELETED as the result for
 * its opener.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDeletedAccountNotice } from './logout_success_dialog';
import { showLogoutTipPage } from './logout_tip_dialog';
import { imageSource } from '../../constants/images';
import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { EmbeddedWebView } from '../../platform/web_view';
import { useAppTheme } from '../../provider/theme_store';
import { Navigator } from '../../routes/navigator';
import { ACCOUNT_DELETED } from '../../routes/route_args';
import { reportError } from '../../utils/error_zone';
import { usePageOverlay } from '../../utils/loading_overlay';
import { useAction } from '../../utils/query/use_action';
import { deleteAccount } from '../../utils/resources/account';
import { signInDevice } from '../../utils/sign_in';
import { showAppToast } from '../../utils/toast';
import { useThemeImage } from '../../utils/tool';
import { agreementAddress, openAgreementPage } from '../splash/agreement';
import { AppBar } from '../widget/app_bar';
import { GreenButton } from '../widget/green_button';
import { Text } from '../widget/text';

/** "账号注销": the server's notes, the agreement tick, a confirmation, then the deletion. */
export function LogoutPage() {
  const theme = useAppTheme();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const route = useRoute();
  const isLight = theme.brightness === 'light';
  // Only the unticked image depends on the theme; the ticked one is a fixed asset.
  const unticked = useThemeImage('login/unselect.png');
  const [isTicked, setIsTicked] = useState(false);
  // The theme in force when the screen opens; the notes are not reloaded on a change.
  const [theme0] = useState(isLight ? 'light' : 'dark');
  // Undefined until the address has arrived; meanwhile an empty growing view takes the web view's
  // place and keeps the bar at the bottom.
  const [notesUrl, setNotesUrl] = useState<string | undefined>();

  // theme0 has no setter, so a theme switch does not run this again. The theme is appended with
  // "&", which relies on the address already having a query. On failure the error is reported and
  // the notes area stays blank, while the tick and the button still work.
  useEffect(() => {
    agreementAddress('logout_account_remark')
      .then((address) => setNotesUrl(`${address}&theme=${theme0}`))
      .catch(reportError);
  }, [theme0]);
  // Shown when the web view starts a page and hidden when it finishes.
  const notesOverlay = usePageOverlay();

  const logoutAccount = useAction(
    async (call) => {
      // the overlay covers the deletion; the device sign-in after it shows as its own road says
      const deleted = await deleteAccount({ ...call, showLoading: true });
      // The sign-in runs only after a successful deletion, and its result becomes the result of
      // the action. A failed deletion is returned as it is, so the current sign-in is left alone.
      return deleted.ok ? signInDevice({ road: 'leave' }) : deleted;
    },
    {
      // the account is gone whether or not this screen still shows: the notice says so
      onLastingSuccess: () => {
        // The back key closes the notice without an acknowledgement, and this page then stays
        // open. The route key names this very instance of the page, since by then another page may
        // be on top.
        void showDeletedAccountNotice().then((isAcknowledged) => {
          if (isAcknowledged) Navigator.closeWith('/logoutPage', route.key, ACCOUNT_DELETED);
        });
      },
    },
  );

  // Without the tick there is only a toast and the confirmation never opens. Nothing is deleted
  // unless the confirmation resolves to a truthy value.
  const goOn = async () => {
    if (!isTicked) {
      showAppToast('请阅读并同意注销协议');
      return;
    }
    if (await showLogoutTipPage()) void logoutAccount.run();
  };

  // Lifts the bar above the system's bottom inset; it is set inline because the inset is known
  // only at render time.
  const barBottom = { marginBottom: bottom };
  return (
    <View style={styles.page}>
      <AppBar title="账号注销" />
      {notesUrl ? (
        <EmbeddedWebView
          url={notesUrl}
          backgroundColor={theme.surface}
          onPageStarted={notesOverlay.show}
          onPageFinished={notesOverlay.hide}
        />
      ) : (
        <View style={styles.grow} />
      )}
      <View style={[styles.bar, barBottom]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="我已阅读同意"
          accessibilityState={{ checked: isTicked }}
          aria-checked={isTicked}
          onPress={() => setIsTicked((before) => !before)}
        >
          <Image source={imageSource(isTicked ? 'assets/images/login/select.png' : unticked)} style={styles.tick} />
        </Pressable>
        <Text variant="note" size="xs" style={styles.grow}>
          我已阅读同意
          <Text
            accessibilityRole="link"
            variant="primary"
            weight="bold"
            onPress={() => void openAgreementPage('logout_account', '注销协议')}
          >
            《注销协议》
          </Text>
        </Text>
        <GreenButton label="继续注销" height={40} fontSize={15} onPress={() => void goOn()} style={styles.goOn} />
      </View>
    </View>
  );
}

/**
 * grow has two uses: it fills the space above the bar while there is no address, and it lets the
 * agreement text take the width left between the tick and the button.
 */
const useStyles = createStyles((theme, { w, h }) => ({
  page: { flex: 1, backgroundColor: theme.sheetBackground },
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: h(60), paddingHorizontal: w(space.page) },
  tick: { width: w(32), height: w(32) },
  goOn: { width: w(133) },
}));
