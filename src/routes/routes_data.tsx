import type { ReactElement } from 'react';

import { LoginPage } from '../pages/login/login_page';
import { LoginPhonePage } from '../pages/login/login_phone_page';
import { MainPage } from '../pages/main/main_page';
import { PasswordPage } from '../pages/main/password_page';
import { PasswordVerifyPage } from '../pages/main/password_verify_page';
import { SplashPage } from '../pages/splash/splash_page';
import { WebPage } from '../pages/splash/web_page';

/** Builds a page from its route argument; pages without an argument ignore it. */
export type PageBuilder = (args: { params: unknown }) => ReactElement;

export const initialRoute = '/';

/** Route name to page. A name that is not here opens the error page. */
export const routesData: Record<string, PageBuilder> = {
  '/': () => <SplashPage />,
  '/main': () => <MainPage />,
  '/loginPage': () => <LoginPage />,
  '/loginPhone': () => <LoginPhonePage />,
  '/passwordPage': ({ params }) => <PasswordPage params={params} />,
  '/passwordVerify': () => <PasswordVerifyPage />,
  '/webPage': ({ params }) => <WebPage params={params} />,
};
