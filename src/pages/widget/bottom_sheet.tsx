import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { createStyles } from '../../constants/themes/create_styles';
import { showDialog } from '../../routes/dialogs';

import type { ReactElement, ReactNode } from 'react';

export type BottomSheetFrameProps = {
  /** The sheet's accessible name; the frame does not draw it. */
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The frame of a modal bottom sheet: the page background, top corners rounded. */
export function BottomSheetFrame({ title, children, style }: BottomSheetFrameProps) {
  const styles = useStyles();
  return (
    <View role="dialog" aria-modal aria-label={title} style={[styles.frame, style]}>
      {children}
    </View>
  );
}

/**
 * Shows a modal bottom sheet; a tap outside or the back key closes it. Resolves with the result
 * its body closed it with (callers of the app's sheets ignore it).
 */
export function showBottomSheet<R = undefined>(build: () => ReactElement): Promise<R | undefined> {
  return showDialog<R>(
    () => (
      <View pointerEvents="box-none" style={bottomStyles.bottom}>
        {build()}
      </View>
    ),
    { isBarrierDismissible: true, isFullScreen: true },
  );
}

const useStyles = createStyles((theme, { r }) => ({
  frame: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: theme.pageBackground,
    borderTopLeftRadius: r(24),
    borderTopRightRadius: r(24),
  },
}));

const bottomStyles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
