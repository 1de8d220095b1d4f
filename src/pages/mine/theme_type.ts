import type { ThemeMode } from '../../provider/theme_store';
import type { ThemeTypeCode } from '../../utils/interactive/reelix_helper';

/** A stored "themeType": 1 follow the system, 2 dark, any other number light. */
export function themeTypeOf(stored: number | undefined): ThemeTypeCode {
  return stored === 1 || stored === 2 ? stored : 3;
}

export function themeModeOf(type: ThemeTypeCode): ThemeMode {
  return type === 1 ? 'system' : type === 2 ? 'dark' : 'light';
}

export function themeTypeText(type: ThemeTypeCode): string {
  return type === 1 ? '跟随系统' : type === 2 ? '深色模式' : '普通模式';
}
