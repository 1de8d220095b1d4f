/**
 * The route names and the argument each page takes. This module imports no page, so any page
 * can open any other through it without an import cycle.
 */

/** Where teen mode is turned on from; also the event fired once it is on. */
export type TeenModeType = 'Adolescent' | 'AdolescentSetting';

/** The first entry carries only the type; the confirmation also the digits entered first. */
export type PasswordPageParams = { type: TeenModeType; password?: string };

/** The in-app web page's address and title. */
export type WebPageParams = { url: string; title: string };

/** The editor's argument: the drama, and the viewer's review of it when there is one. */
export type CommentPageParams = {
  video_id: string;
  /** Present when an existing review is edited. */
  id?: unknown;
  score?: number;
  content?: string;
};

/** The action sheet's data map, passed on unchanged. */
export type ReportPageParams = Record<string, unknown>;

/** The "/play" argument map, as lists and the continue-watching record build it. */
export type PlayPageParams = {
  skit_id: number;
  current_episode?: number | null;
  video_id?: string;
  source?: number;
  start_time?: number;
  // Carried by the continue-watching record; the player ignores them.
  name?: string;
  cover_image?: string;
  shelfStatus?: number;
};

/** The detail page's argument: the record a card holds, or a map with the item's `id` only. */
export type DramaticDetailParams = { id: string } & Record<string, unknown>;

/** The editor's argument: an empty map for a new post, the post's record for an edit. */
export type DynamicsCreateParams = { id?: string } & Record<string, unknown>;

/** What the deletion screen closes with once the account is gone and the notice acknowledged. */
export const ACCOUNT_DELETED = 'deleted';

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

/** The splash screen, where the navigator starts. */
export const initialRoute: RouteName = '/';

/** What a page closes with, for the routes whose opener reads it; every other route closes with nothing. */
export type RouteResults = {
  '/logoutPage': typeof ACCOUNT_DELETED;
};

/** What the push of `name` resolves with once its page has closed. */
export type RouteResult<K extends RouteName> = (K extends keyof RouteResults ? RouteResults[K] : never) | undefined;

const routeNames: { [K in RouteName]: true } = {
  '/': true,
  '/main': true,
  '/loginPage': true,
  '/loginPhone': true,
  '/passwordPage': true,
  '/passwordVerify': true,
  '/webPage': true,
  '/report': true,
  '/search': true,
  '/searchInfo': true,
  '/playErrorPage': true,
  '/comment': true,
  '/play': true,
  '/personalPage': true,
  '/dramatic': true,
  '/dramaticDetail': true,
  '/dramaticCreatePage': true,
  '/collect': true,
  '/like': true,
  '/newsPage': true,
  '/interact': true,
  '/system': true,
  '/feedbackPage': true,
  '/setting': true,
  '/aboutPage': true,
  '/adRecommend': true,
  '/adDisplay': true,
  '/logoutPage': true,
  '/withdrawPage': true,
};

/** Whether a name given as text is a route of the table. */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeNames, name);
}

/** The argument list of a typed push of `name`: nothing for a route without an argument. */
export type PushArgs<K extends RouteName> = RouteArgs[K] extends undefined ? [] : [args: RouteArgs[K]];
