/*
 * Ties each picture's path to its bundled asset, so that code can name a picture by a plain string
 * and still have it checked. The object literal is the single source: the path type is taken from
 * its keys, and the lookup accepts that type alone, so a mistyped or unlisted path fails to
 * compile. Paths under images_light are entries of their own. Nothing here looks at the theme, so
 * the caller picks the light or the dark path itself. Each require holds a literal string because
 * Metro resolves assets while bundling and cannot follow a path put together at run time.
 */
import type { ImageSourcePropType } from 'react-native';

/** Every picture the app shows by its path under assets/. */
export const images = {
  'assets/images/main/loading.png': require('../../assets/images/main/loading.png'),
  'assets/images/main/back.png': require('../../assets/images/main/back.png'),
  'assets/images_light/main/back.png': require('../../assets/images_light/main/back.png'),
  'assets/images/main/flash.png': require('../../assets/images/main/flash.png'),
  'assets/images/main/home.png': require('../../assets/images/main/home.png'),
  'assets/images/main/home_select.png': require('../../assets/images/main/home_select.png'),
  'assets/images/main/screen.png': require('../../assets/images/main/screen.png'),
  'assets/images/main/screen_select.png': require('../../assets/images/main/screen_select.png'),
  'assets/images/main/welfare.png': require('../../assets/images/main/welfare.png'),
  'assets/images/main/mine.png': require('../../assets/images/main/mine.png'),
  'assets/images/main/check.png': require('../../assets/images/main/check.png'),
  'assets/images/main/check_select.png': require('../../assets/images/main/check_select.png'),
  'assets/images/home/default.png': require('../../assets/images/home/default.png'),
  'assets/images/home/spot.png': require('../../assets/images/home/spot.png'),
  'assets/images/version/version.png': require('../../assets/images/version/version.png'),
  'assets/images_light/version/version.png': require('../../assets/images_light/version/version.png'),
  'assets/images/version/close.png': require('../../assets/images/version/close.png'),
  'assets/images/login/wechat.png': require('../../assets/images/login/wechat.png'),
  'assets/images/login/phone.png': require('../../assets/images/login/phone.png'),
  'assets/images/login/logo.png': require('../../assets/images/login/logo.png'),
  'assets/images/login/wx.png': require('../../assets/images/login/wx.png'),
  'assets/images/login/sms.png': require('../../assets/images/login/sms.png'),
  'assets/images_light/login/sms.png': require('../../assets/images_light/login/sms.png'),
  'assets/images/login/select.png': require('../../assets/images/login/select.png'),
  'assets/images/login/unselect.png': require('../../assets/images/login/unselect.png'),
  'assets/images_light/login/unselect.png': require('../../assets/images_light/login/unselect.png'),
  'assets/images/main/adolescent_bg.png': require('../../assets/images/main/adolescent_bg.png'),
  'assets/images/main/adolescent.png': require('../../assets/images/main/adolescent.png'),
  'assets/images/news/close.png': require('../../assets/images/news/close.png'),
  'assets/images/news/into.png': require('../../assets/images/news/into.png'),
  'assets/images/home/search.png': require('../../assets/images/home/search.png'),
  'assets/images/home/search2.png': require('../../assets/images/home/search2.png'),
  'assets/images_light/home/search2.png': require('../../assets/images_light/home/search2.png'),
  'assets/images/home/news.png': require('../../assets/images/home/news.png'),
  'assets/images_light/home/news.png': require('../../assets/images_light/home/news.png'),
  'assets/images/search/del.png': require('../../assets/images/search/del.png'),
  'assets/images/search/spot.png': require('../../assets/images/search/spot.png'),
  'assets/images/search/comment_empty.png': require('../../assets/images/search/comment_empty.png'),
  'assets/images_light/search/comment_empty.png': require('../../assets/images_light/search/comment_empty.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the exact key strings. It stays this narrow because the object is checked with
 * satisfies; an annotation as Record<string, ImageSourcePropType> would widen it to string and let
 * any path through. A picture with no light twin shows the use:
 * 'assets/images_light/main/home.png' is refused, while 'assets/images_light/main/back.png' is
 * accepted.
 */
export type ImagePath = keyof typeof images;

/**
 * Looks the path up without a fallback, which holds only as long as callers pass a checked
 * ImagePath. A string forced into the type by a cast would give undefined.
 */
export function imageSource(path: ImagePath): ImageSourcePropType {
  return images[path];
}
