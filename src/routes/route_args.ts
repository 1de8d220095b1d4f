import type { PasswordPageParams } from '../pages/main/password_page';
import type { WebPageParams } from '../pages/splash/web_page';
import type { CommentPageParams } from '../pages/search/comment_page';
import type { ReportPageParams } from '../pages/home/report_page';
import type { PlayPageParams } from '../pages/search/play_rules';
import type { DramaticDetailParams } from '../pages/mine/dramatic_detail_page';
import type { DynamicsCreateParams } from '../pages/mine/dynamics_create_page';

/**
 * Route name to the argument its page takes (`undefined`: none). Every route of the table is
 * here; a typed push checks its argument against this map.
 */
export type RouteArgs = {
  '/': undefined;
  '/main': undefined;
  '/loginPage': undefined;
  '/loginPhone': undefined;
  '/passwordPage': PasswordPageParams;
  '/passwordVerify': undefined;
  '/webPage': WebPageParams;
  '/report': ReportPageParams;
  '/search': undefined;
  '/searchInfo': undefined;
  '/playErrorPage': string;
  '/comment': CommentPageParams;
  '/play': PlayPageParams;
  '/personalPage': undefined;
  '/dramatic': undefined;
  '/dramaticDetail': DramaticDetailParams;
  '/dramaticCreatePage': DynamicsCreateParams;
  '/collect': undefined;
  '/like': undefined;
  '/newsPage': undefined;
  '/interact': undefined;
  '/system': undefined;
  '/feedbackPage': undefined;
  '/setting': undefined;
  '/aboutPage': undefined;
  '/adRecommend': undefined;
  '/adDisplay': undefined;
  '/logoutPage': undefined;
  /** The address of the welfare page to show. */
  '/withdrawPage': string;
};

export type RouteName = keyof RouteArgs;

/** The argument list of a typed push of `name`: nothing for a route without an argument. */
export type PushArgs<K extends RouteName> = RouteArgs[K] extends undefined ? [] : [args: RouteArgs[K]];
