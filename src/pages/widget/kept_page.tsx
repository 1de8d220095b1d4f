import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenPageStyle } from '../../platform/hidden_page';
import { TabShownContext } from '../main/tab_shown';

export type KeptPageProps = { isShown: boolean; children: ReactNode };

/**
 * One page of a pager that keeps its pages alive. A page not shown keeps its layout and state;
 * it takes no touches, is left out of the accessibility tree and measures as off the screen.
 */
export function KeptPage({ isShown, children }: KeptPageProps) {
  const isParentShown = useContext(TabShownContext);
  return (
    <View
      style={[StyleSheet.absoluteFill, isShown ? null : hiddenPageStyle]}
      pointerEvents={isShown ? 'auto' : 'none'}
      aria-hidden={!isShown}
    >
      <TabShownContext.Provider value={isParentShown && isShown}>{children}</TabShownContext.Provider>
    </View>
  );
}
