import { getPackageName } from '../platform/package_info';
import { canLaunch, launch } from '../platform/url_launcher';
import { useAppTheme } from '../provider/theme_store';
import { settings } from '../settings';
import { appLog } from './error_zone';
import { ReelixHelper } from './interactive/reelix_helper';

/** The registry path of a themed picture; a name drawn for both themes is an `ImagePath`. */
export type ThemedImagePath<N extends string> = `assets/images_light/${N}` | `assets/images/${N}`;

export const ToolUtils = {
  /** The light theme's version (dark strokes) of a picture, or the dark theme's. */
  themeImage<N extends string>(name: N, brightness: 'light' | 'dark'): ThemedImagePath<N> {
    return brightness === 'light' ? `assets/images_light/${name}` : `assets/images/${name}`;
  },

  /** Minutes and seconds of a play position; whole hours drop out. */
  constructTime(seconds: number): string {
    if (seconds < 1) return '00:00';
    const whole = Math.trunc(seconds);
    return `${ToolUtils.formatTime(Math.trunc((whole % 3600) / 60))}:${ToolUtils.formatTime(whole % 60)}`;
  },

  formatTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },

  /** Asks the host to open a rating page; when it does not, opens the first store that can. */
  async startStar(): Promise<void> {
    let isOpenedByHost = false;
    try {
      isOpenedByHost = await ReelixHelper.instance.startStar();
    } catch (error) {
      // a host without the method still leaves the store links
      appLog('startStar: host failed,', error instanceof Error ? error.message : String(error));
    }
    if (!isOpenedByHost) await ToolUtils.openStoreLinksWithoutHost();
  },

  /** Opens the first store address something can open; false when none could. */
  async openStoreLinksWithoutHost(): Promise<boolean> {
    let packageName: string;
    try {
      packageName = await getPackageName();
    } catch (error) {
      appLog('store links: no package name,', error instanceof Error ? error.message : String(error));
      return false;
    }
    return openFirstLaunchable(storeLinks(packageName));
  },
};

/** Opens the first address something can open; false when none could. */
export async function openFirstLaunchable(links: readonly string[]): Promise<boolean> {
  for (const link of links) {
    if (!(await canLaunch(link))) continue;
    try {
      await launch(link);
      return true;
    } catch (error) {
      appLog('store link failed to open,', error instanceof Error ? error.message : String(error));
    }
  }
  return false;
}

/** The store pages of the app, in the order they are tried. */
export function storeLinks(packageName: string): string[] {
  return [
    settings.appStoreReviewUrl,
    `vivomarket://details?id=${packageName}&th_name=need_comment`,
    `oaps://mk/developer/comment?pkg=${packageName}`,
    `appmarket://details?id=${packageName}`,
    settings.storeWebUrl + packageName,
  ];
}

/** The picture of this name for the theme on show. */
export function useThemeImage<N extends string>(name: N): ThemedImagePath<N> {
  return ToolUtils.themeImage(name, useAppTheme().brightness);
}
