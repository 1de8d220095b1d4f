import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteParams } from './common_config';
import { Navigator, pushScreen } from './navigator';

/** The navigator screen that carries every dialog, so pages can open above a dialog. */
export const DIALOG_ROUTE = 'Dialog';

export type DialogOptions = {
  /** A tap on the barrier closes the dialog. */
  isBarrierDismissible: boolean;
  /** The back key closes the dialog unless this is set. */
  shouldRefuseBack?: boolean;
  /** Dims the page behind (the standard barrier). */
  barrierColor?: string;
  /** The content fills the screen instead of being centred. */
  isFullScreen?: boolean;
};

type DialogEntry = { build: () => ReactElement; options: DialogOptions };

const dialogs = new Map<string, DialogEntry>();
let nextDialog = 1;

export const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

/** Shows a dialog above the current page; resolves with its result when it closes. */
export function showDialog(build: () => ReactElement, options: DialogOptions): Promise<unknown> {
  const id = `dialog-${nextDialog++}`;
  dialogs.set(id, { build, options });
  return pushScreen(DIALOG_ROUTE, { requested: DIALOG_ROUTE, params: id }).finally(() => dialogs.delete(id));
}

/** The screen of one dialog: its barrier and its content. */
export function DialogScreen({ route }: { route: { params?: RouteParams } }) {
  const id = route.params?.params as string;
  const entry = dialogs.get(id);
  const navigation = useNavigation();
  const shouldRefuseBack = !!entry?.options.shouldRefuseBack;
  useEffect(() => {
    if (!shouldRefuseBack) return;
    // Closing from inside (a pop) is allowed; the back key (GO_BACK) is not.
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'GO_BACK') event.preventDefault();
    });
  }, [navigation, shouldRefuseBack]);
  if (!entry) return null;
  const { options } = entry;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel=""
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? DEFAULT_BARRIER }]}
        onPress={() => options.isBarrierDismissible && Navigator.pop()}
      />
      <View pointerEvents="box-none" style={options.isFullScreen ? styles.full : styles.center}>
        {entry.build()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  full: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
