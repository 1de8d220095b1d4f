/** The items of the bottom bar. */
export type MainTab = 'home' | 'discover' | 'welfare' | 'mine';

/** The bar's items in order; the welfare tab only where the server offers it. */
export function tabsShown(isEarning: boolean): MainTab[] {
  return isEarning ? ['home', 'discover', 'welfare', 'mine'] : ['home', 'discover', 'mine'];
}

/** The main pager's page of a tab (-1 for the welfare tab where it is not offered). */
export function pagerPageOf(tab: MainTab, isEarning: boolean): number {
  return tabsShown(isEarning).indexOf(tab);
}

/** The tab of a pager page, or nothing for a page that does not exist. */
export function tabAtPage(page: number, isEarning: boolean): MainTab | undefined {
  return tabsShown(isEarning)[page];
}

/** The page number as the bus's "nav" event carries it. */
export function navValue(tab: MainTab, isEarning: boolean): string {
  return String(pagerPageOf(tab, isEarning));
}

/** The bar item last tapped, app-wide (the home feed and the sign-ins read it). */
export const mainNavState: { currentTab: MainTab } = { currentTab: 'home' };

export function setCurrentTab(tab: MainTab): void {
  mainNavState.currentTab = tab;
}
