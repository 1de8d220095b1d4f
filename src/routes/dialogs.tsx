import { useNavigation } from '@react-navigation/native';
import { createContext, type ReactElement, useCallback, useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DIALOG_ROUTE, type RouteParams } from './common_config';
import { closeRoute, pushScreen } from './navigator';
import { PageScope } from './page_scope';

/** The navigator screen that carries every dialog, so pages can open above a dialog. */
export { DIALOG_ROUTE };

export type DialogOptions = {
  /** A tap on the barrier closes the dialog. */
  isBarrierDismissible: boolean;
  /** The back key closes the dialog unless this is set. */
  shouldRefuseBack?: boolean;
  /** Dims the page behind (the standard barrier). */
  barrierColor?: string;
  /** The content fills the screen instead of being centred. */
  isFullScreen?: boolean;
  /** The dialog may open above the teen-mode lock (it opens nothing itself). */
  isAboveLock?: boolean;
};

type DialogEntry = { build: () => ReactElement; options: DialogOptions };

const dialogs = new Map<string, DialogEntry>();
let nextDialog = 1;

export const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

/** The name a dialog that may show above the teen-mode lock is pushed under. */
export const ABOVE_LOCK_DIALOG = 'DialogAboveLock';

/** Shows a dialog above the current page; resolves with the result its body closed it with. */
export function showDialog<R = undefined>(build: () => ReactElement, options: DialogOptions): Promise<R | undefined> {
  const id = `dialog-${nextDialog++}`;
  dialogs.set(id, { build, options });
  const requested = options.isAboveLock ? ABOVE_LOCK_DIALOG : DIALOG_ROUTE;
  return pushScreen(DIALOG_ROUTE, { requested, params: id })
    .then((result) => result as R | undefined)
    .finally(() => dialogs.delete(id));
}

const DialogCloseContext = createContext<(result?: unknown) => void>(() => {});

/** Inside a dialog's body: closes this dialog (wherever it is in the stack) with a result. */
export function useDialogClose<R = undefined>(): (result?: R) => void {
  return useContext(DialogCloseContext) as (result?: R) => void;
}

/** The screen of one dialog: its barrier and its content. */
export function DialogScreen({ route }: { route: { key: string; params?: RouteParams } }) {
  const id = route.params?.params as string;
  const entry = dialogs.get(id);
  const navigation = useNavigation();
  const close = useCallback((result?: unknown) => closeRoute(route.key, result), [route.key]);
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
    <PageScope routeKey={route.key}>
      <DialogCloseContext.Provider value={close}>
        <View style={StyleSheet.absoluteFill}>
          <Pressable
            accessibilityLabel=""
            testID="dialog-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? DEFAULT_BARRIER }]}
            onPress={() => options.isBarrierDismissible && close()}
          />
          <View pointerEvents="box-none" style={options.isFullScreen ? styles.full : styles.center}>
            {entry.build()}
          </View>
        </View>
      </DialogCloseContext.Provider>
    </PageScope>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
