import { Pressable, type PressableProps } from 'react-native';

import type { ReactNode } from 'react';

export type IconButtonProps = Omit<
  PressableProps,
  'children' | 'accessibilityLabel' | 'accessibilityRole' | 'aria-label' | 'role'
> & {
  /** What the button does, said to those who cannot see its icon ("返回", "关闭", "搜索"). */
  label: string;
  /** The icon. */
  children: ReactNode;
};

/** A button drawn as an icon alone: it cannot be written without the label that names what it does. */
export function IconButton({ label, children, ...rest }: IconButtonProps) {
  return (
    <Pressable {...rest} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  );
}
