import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from './text';
import { colors } from '../../constants/tokens';
import { toastClearOf, toastState, toastTop } from '../../utils/toast';

/**
 * The app toast, centred on the screen above every page; it never takes a tap. Over a dialog it
 * moves off the box, so the dialog's text stays readable.
 */
export function ToastView() {
  const toast = useSyncExternalStore(toastState.subscribe, toastState.get);
  const boxes = useSyncExternalStore(toastClearOf.subscribe, toastClearOf.get);
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  if (!toast) return null;
  const top = toastTop(height, windowHeight, boxes.values());
  // Off a dialog's box when one would be under it.
  const placed = top === undefined ? styles.center : { alignItems: 'center' as const, paddingTop: top };
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, placed]}>
      <View
        accessibilityRole="alert"
        style={styles.box}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      >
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
