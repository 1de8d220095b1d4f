/*
 * Shows the message held by the toast store and draws nothing while there is none. The toast lives
 * outside React, so this view only subscribes and holds no state or timer of its own.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../constants/tokens';
import { toastState } from '../../utils/toast';

/** The app toast, centred on the screen above every page; it never takes a tap. */
export function ToastView() {
  // React compares snapshots by identity, so get has to return the same value until the toast
  // changes.
  const toast = useSyncExternalStore(toastState.subscribe, toastState.get);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
      <View accessibilityRole="alert" style={styles.box}>
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.toastBackground,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
