import { View } from 'react-native';

import { TEEN_MODE_TITLE, TeenModeButton, TeenModeNotice, TeenModePicture } from './teen_mode_notice';
import { createStyles } from '../../constants/themes/create_styles';
import { space } from '../../constants/tokens';
import { ABOVE_LOCK_DIALOG, DIALOG_ROUTE, showDialog } from '../../routes/dialogs';
import { Navigator, type PushGuard, setPushGuard } from '../../routes/navigator';
import { DialogBox } from '../widget/dialog_box';

/** The teen-mode lock: the app stays covered until the password is given. */
export function AdolescentClosePage() {
  const styles = useStyles();
  return (
    <DialogBox title={TEEN_MODE_TITLE} width={300} height={350}>
      <TeenModePicture />
      <TeenModeNotice style={styles.notice} />
      <View style={styles.grow} />
      <TeenModeButton
        label="关闭青少年模式"
        onPress={() => void Navigator.push('/passwordVerify')}
        style={styles.button}
      />
    </DialogBox>
  );
}

let showing: Promise<unknown> | undefined;

/** Whether the lock is on screen; while it is, nothing but its password screen may open above it. */
export function isTeenLockShowing(): boolean {
  return showing !== undefined;
}

/**
 * While the lock shows, only its password screen opens above it, and above that only dialogs;
 * the update dialog, which opens nothing, shows above the lock too.
 */
const lockGuard: PushGuard = (requested, onTop) =>
  requested === '/passwordVerify' ||
  requested === ABOVE_LOCK_DIALOG ||
  (requested === DIALOG_ROUTE && onTop === '/passwordVerify');

/** Shows the lock unless it already shows; neither the back key nor the barrier closes it. */
export function showAdolescentClose(): Promise<unknown> {
  if (!showing) {
    const shown = showDialog(() => <AdolescentClosePage />, { isBarrierDismissible: false, shouldRefuseBack: true });
    setPushGuard(lockGuard);
    showing = shown.finally(() => {
      showing = undefined;
      setPushGuard(undefined);
    });
  }
  return showing;
}

const useStyles = createStyles((_, { h }) => ({
  notice: { marginTop: h(5), marginBottom: h(space.base) },
  grow: { flex: 1 },
  button: { marginBottom: h(space.xl) },
}));
