import type { NavigationState } from '@react-navigation/native';

type PageCallback = (routeName: string) => void;

let tracker: { begin: PageCallback; end: PageCallback; routes: readonly string[] } | undefined;
let current: string | undefined;

/** Page-view tracking: the callbacks do nothing in this app; a second call changes nothing. */
export function initPageTracking(): void {
  tracker ??= { begin: () => undefined, end: () => undefined, routes: ['/main'] };
}

/** The navigator's observer: reports the page that left and the page that came. */
export function trackNavigation(state: NavigationState | undefined): void {
  if (!tracker || !state) return;
  const route = state.routes[state.index];
  const name = (route?.params as { requested?: string } | undefined)?.requested ?? route?.name;
  if (!name || name === current) return;
  if (current && tracker.routes.includes(current)) tracker.end(current);
  current = name;
  if (tracker.routes.includes(name)) tracker.begin(name);
}
