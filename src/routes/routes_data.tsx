import { LoginPage } from '../pages/login/login_page';
import { LoginPhonePage } from '../pages/login/login_phone_page';
import { MainPage } from '../pages/main/main_page';
import { decodePasswordPageParams, PasswordPage } from '../pages/main/password_page';
import { PasswordVerifyPage } from '../pages/main/password_verify_page';
import { AboutPage } from '../pages/mine/about_page';
import { AdDisplayPage } from '../pages/mine/ad_display_page';
import { AdRecommendPage } from '../pages/mine/ad_recommend_page';
import { LogoutPage } from '../pages/mine/logout_page';
import { SettingPage } from '../pages/mine/setting_page';
import { FeedbackPage } from '../pages/news/feedback_page';
import { InteractPage } from '../pages/news/interact_page';
import { NewsPage } from '../pages/news/news_page';
import { SystemPage } from '../pages/news/system_page';
import { decodeWithdrawPageParams, WithdrawPage } from '../pages/welfare/withdraw_page';
import { SplashPage } from '../pages/splash/splash_page';
import { decodeWebPageParams, WebPage } from '../pages/splash/web_page';
import { decodeReportPageParams, ReportPage } from '../pages/home/report_page';
import { CommentPage, decodeCommentPageParams } from '../pages/search/comment_page';
import { decodePlayErrorPageParams, PlayErrorPage } from '../pages/search/play_error_page';
import { SearchInfoPage } from '../pages/search/search_info_page';
import { SearchPage } from '../pages/search/search_page';
import { decodePlayPageParams, PlayPage } from '../pages/search/play_page';
import { CollectPage } from '../pages/mine/collect_page';
import { decodeDramaticDetailParams, DramaticDetailPage } from '../pages/mine/dramatic_detail_page';
import { DramaticPage } from '../pages/mine/dramatic_page';
import { decodeDynamicsCreateParams, DynamicsCreatePage } from '../pages/mine/dynamics_create_page';
import { LikePage } from '../pages/mine/like_page';
import { PersonalPage } from '../pages/mine/personal_page';
import type { RouteArgs } from './route_args';
import { page, pageWith, type RouteEntry } from './route_entry';

type RouteTable = { [K in keyof RouteArgs]: RouteEntry<RouteArgs[K]> };

/** Route name to page. A name that is not here opens the error page. */
export const routesData: RouteTable = {
  '/': page(() => <SplashPage />),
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
