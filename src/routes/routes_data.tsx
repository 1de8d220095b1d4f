/*
 * Ties each route name to the way its argument is read and its page is built. `buildRoute` runs an
 * entry: one made with `page` is built straight away, one made with `pageWith` decodes the pushed
 * value first and is built only when that gives something other than undefined. The decoders and
 * the splash are imported directly, the other pages are reached through `lazyPage`, so an argument
 * can be refused before its page is drawn.
 */
import { lazyPage, preloadPages, whenPagesAtHand } from './lazy_page';
import { page, pageWith, type RouteEntry } from './route_entry';
import {
  decodeCommentPageParams,
  decodeDramaticDetailParams,
  decodeDynamicsCreateParams,
  decodePasswordPageParams,
  decodePlayErrorPageParams,
  decodeReportPageParams,
  decodeWebPageParams,
  decodeWithdrawPageParams,
} from './route_params';
import { decodePlayPageParams } from '../pages/search/play_rules';
import { SplashPage } from '../pages/splash/splash_page';

import type { RouteArgs } from './route_args';

// Every page but the splash draws from code that the browser fetches when the first of them is wanted.
const LoginPage = lazyPage((pages) => pages.LoginPage);
/**
 * These stay at module level because the builders below run again whenever the route's screen
 * renders. A component made inside a builder could be a new type each time, and React would then
 * remount the page and lose its state.
 */
const LoginPhonePage = lazyPage((pages) => pages.LoginPhonePage);
const MainPage = lazyPage((pages) => pages.MainPage);
/**
 * Gets a type and perhaps the digits, nothing else: a pushed { type: 'Adolescent', from: 1 } has a
 * key left over, so its decoder answers undefined and the error page shows.
 */
const PasswordPage = lazyPage((pages) => pages.PasswordPage);
const PasswordVerifyPage = lazyPage((pages) => pages.PasswordVerifyPage);
const AboutPage = lazyPage((pages) => pages.AboutPage);
const AdDisplayPage = lazyPage((pages) => pages.AdDisplayPage);
const AdRecommendPage = lazyPage((pages) => pages.AdRecommendPage);
const LogoutPage = lazyPage((pages) => pages.LogoutPage);
const SettingPage = lazyPage((pages) => pages.SettingPage);
const FeedbackPage = lazyPage((pages) => pages.FeedbackPage);
const InteractPage = lazyPage((pages) => pages.InteractPage);
const NewsPage = lazyPage((pages) => pages.NewsPage);
const SystemPage = lazyPage((pages) => pages.SystemPage);
const WithdrawPage = lazyPage((pages) => pages.WithdrawPage);
const WebPage = lazyPage((pages) => pages.WebPage);
const ReportPage = lazyPage((pages) => pages.ReportPage);
/**
 * Its values arrive normalised: video_id 7 becomes '7', score '8.5' becomes 8.5, and score 'abc'
 * gives NaN, which is passed on as undefined.
 */
const CommentPage = lazyPage((pages) => pages.CommentPage);
const PlayErrorPage = lazyPage((pages) => pages.PlayErrorPage);
const SearchInfoPage = lazyPage((pages) => pages.SearchInfoPage);
const SearchPage = lazyPage((pages) => pages.SearchPage);
const PlayPage = lazyPage((pages) => pages.PlayPage);
const CollectPage = lazyPage((pages) => pages.CollectPage);
const DramaticDetailPage = lazyPage((pages) => pages.DramaticDetailPage);
const DramaticPage = lazyPage((pages) => pages.DramaticPage);
/**
 * Pushing nothing gives a map whose id is undefined, which means a new post. An id that is there
 * but empty is refused, so a broken edit does not open as a new post.
 */
const DynamicsCreatePage = lazyPage((pages) => pages.DynamicsCreatePage);
const LikePage = lazyPage((pages) => pages.LikePage);
const PersonalPage = lazyPage((pages) => pages.PersonalPage);

/**
 * Mapped over `RouteArgs`, so a route added there without an entry here, or with a builder for
 * another argument type, does not compile.
 */
type RouteTable = { [K in keyof RouteArgs]: RouteEntry<RouteArgs[K]> };

/** Route name to page. A name that is not here opens the error page. */
export const routesData: RouteTable = {
  '/': page(() => <SplashPage preloadMain={preloadPages} whenMainAtHand={whenPagesAtHand} />),
  '/main': page(() => <MainPage />),
  '/loginPage': page(() => <LoginPage />),
  '/loginPhone': page(() => <LoginPhonePage />),
  '/passwordPage': pageWith(decodePasswordPageParams, (args) => <PasswordPage params={args} />),
  '/passwordVerify': page(() => <PasswordVerifyPage />),
  '/webPage': pageWith(decodeWebPageParams, (args) => <WebPage params={args} />),
  '/report': pageWith(decodeReportPageParams, (args) => <ReportPage params={args} />),
  '/search': page(() => <SearchPage />),
  '/searchInfo': page(() => <SearchInfoPage />),
  '/playErrorPage': pageWith(decodePlayErrorPageParams, (id) => <PlayErrorPage params={id} />),
  '/comment': pageWith(decodeCommentPageParams, (args) => <CommentPage params={args} />),
  '/play': pageWith(decodePlayPageParams, (args) => <PlayPage params={args} />),
  '/personalPage': page(() => <PersonalPage />),
  '/dramatic': page(() => <DramaticPage />),
  '/dramaticDetail': pageWith(decodeDramaticDetailParams, (args) => <DramaticDetailPage params={args} />),
  '/dramaticCreatePage': pageWith(decodeDynamicsCreateParams, (args) => <DynamicsCreatePage params={args} />),
  '/collect': page(() => <CollectPage />),
  '/like': page(() => <LikePage />),
  '/newsPage': page(() => <NewsPage />),
  '/interact': page(() => <InteractPage />),
  '/system': page(() => <SystemPage />),
  '/feedbackPage': page(() => <FeedbackPage />),
  '/setting': page(() => <SettingPage />),
  '/aboutPage': page(() => <AboutPage />),
  '/adRecommend': page(() => <AdRecommendPage />),
  '/adDisplay': page(() => <AdDisplayPage />),
  '/logoutPage': page(() => <LogoutPage />),
  '/withdrawPage': pageWith(decodeWithdrawPageParams, (args) => <WithdrawPage params={args} />),
};
