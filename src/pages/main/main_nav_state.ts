/** The bottom-bar item last tapped (0 home, 1 discover, 2 welfare, 3 me), app-wide. */
export const mainNavState = { currentTab: 0 };

export function setCurrentTab(tab: number): void {
  mainNavState.currentTab = tab;
}
