/*
 * Places content at the foot of a full-screen dialog, on a themed surface with rounded top
 * corners, and returns the dialog's result.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '../../basic_layout';
import { useAppTheme } from '../../provider/theme_store';
import { showDialog } from '../../routes/dialogs';

function SheetFrame({ children }: { children: ReactElement }) {
  const theme = useAppTheme();
  const { r } = useScale();
  // The frame fills the screen, so "box-none" lets taps above the sheet pass through it to the
  // barrier that closes the dialog.
  return (
    <View pointerEvents="box-none" style={styles.bottom}>
      <View style={{ backgroundColor: theme.surface, borderTopLeftRadius: r(12), borderTopRightRadius: r(12), overflow: 'hidden' }}>
        {children}
      </View>
    </View>
  );
}

/** A sheet at the foot of the screen; a tap above it closes it. */
export function showBottomSheet<R = undefined>(build: () => ReactElement): Promise<R | undefined> {
  return showDialog<R>(() => <SheetFrame>{build()}</SheetFrame>, { isBarrierDismissible: true, isFullScreen: true });
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
