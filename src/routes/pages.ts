// Every page but the splash. In the browser this is one piece of the build, fetched when the first
// of them opens: pages that share code load it together, and the first screen loads none of it.
import { loadAppFonts } from '../constants/fonts';
import { reportError } from '../utils/error_zone';

// The app's own faces are drawn only by these pages; they load with them, not before the first screen.
loadAppFonts().catch(reportError);

// What the start-up road asks of the server comes with the pages, which it opens next.
export * as startApi from '../utils/start_api';
// The lists' writers, which the bus's hearer of the app root asks for once there are lists.
export * as listItems from '../utils/resources/list_items';
export { ReportPage } from '../pages/home/report_page';
export { LoginPage } from '../pages/login/login_page';
export { LoginPhonePage } from '../pages/login/login_phone_page';
export { MainPage } from '../pages/main/main_page';
export { PasswordPage } from '../pages/main/password_page';
export { PasswordVerifyPage } from '../pages/main/password_verify_page';
export { AboutPage } from '../pages/mine/about_page';
export { AdDisplayPage } from '../pages/mine/ad_display_page';
export { AdRecommendPage } from '../pages/mine/ad_recommend_page';
export { CollectPage } from '../pages/mine/collect_page';
export { DramaticDetailPage } from '../pages/mine/dramatic_detail_page';
export { DramaticPage } from '../pages/mine/dramatic_page';
export { DynamicsCreatePage } from '../pages/mine/dynamics_create_page';
export { LikePage } from '../pages/mine/like_page';
export { LogoutPage } from '../pages/mine/logout_page';
export { PersonalPage } from '../pages/mine/personal_page';
export { SettingPage } from '../pages/mine/setting_page';
export { FeedbackPage } from '../pages/news/feedback_page';
export { InteractPage } from '../pages/news/interact_page';
export { NewsPage } from '../pages/news/news_page';
export { SystemPage } from '../pages/news/system_page';
export { CommentPage } from '../pages/search/comment_page';
export { PlayErrorPage } from '../pages/search/play_error_page';
export { PlayPage } from '../pages/search/play_page';
export { SearchInfoPage } from '../pages/search/search_info_page';
export { SearchPage } from '../pages/search/search_page';
export { WebPage } from '../pages/splash/web_page';
export { WithdrawPage } from '../pages/welfare/withdraw_page';
