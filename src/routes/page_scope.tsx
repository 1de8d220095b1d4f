import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { commonConfig, DIALOG_ROUTE } from './common_config';
import { closeRoute } from './navigator';
import { OverlayOwner, OverlayOwnerContext, registerOverlayOwner } from '../utils/loading_overlay';
import { dropOpeningReads, OpeningScope, OpeningScopeContext, useOpeningScope } from '../utils/query/scope';

/** The top page is in view, and so is every page under the dialogs on top. */
function isRouteInView(routeKey: string): boolean {
  const navigator = commonConfig.navigatorKey;
  if (!navigator.isReady()) return true;
  const routes = navigator.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].key === routeKey) return true;
    if (routes[i].name !== DIALOG_ROUTE) return false;
  }
  return false;
}

/** How many page scopes of each route are mounted. */
const mountedScopes = new Map<string, number>();

/**
 * The opening of one page (or dialog) of the stack, named by its route key. It ends when the
 * route leaves the stack; its reads are dropped when the page is gone.
 */
export function PageScope({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const client = useQueryClient();
  const navigation = useNavigation();
  const [scope] = useState(() => new OpeningScope(routeKey));
  const [overlayOwner] = useState(() => new OverlayOwner(routeKey, () => isRouteInView(routeKey)));
  // Before the page's own effects, which may raise the overlay at once.
  useLayoutEffect(() => registerOverlayOwner(overlayOwner), [overlayOwner]);
  useEffect(() => {
    mountedScopes.set(routeKey, (mountedScopes.get(routeKey) ?? 0) + 1);
    const stopHearing = navigation.addListener('state', (event) => {
      const routes = (event.data as { state?: { routes?: { key: string }[] } }).state?.routes;
      if (routes && !routes.some((route) => route.key === routeKey)) scope.end();
    });
    return () => {
      stopHearing();
      scope.end();
      const left = (mountedScopes.get(routeKey) ?? 1) - 1;
      if (left > 0) mountedScopes.set(routeKey, left);
      else mountedScopes.delete(routeKey);
      // Once the page's own readers have let go: a read they leave after its removal would keep
      // its data alive on a timer of its own. A page drawn again under the same route keeps them.
      queueMicrotask(() => {
        if (!mountedScopes.has(routeKey)) dropOpeningReads(client, scope);
      });
    };
  }, [client, navigation, routeKey, scope]);
  return (
    <OpeningScopeContext.Provider value={scope}>
      <OverlayOwnerContext.Provider value={overlayOwner}>{children}</OverlayOwnerContext.Provider>
    </OpeningScopeContext.Provider>
  );
}

/**
 * Closes the page this component is part of, wherever it is in the stack, handing `result` to
 * its opener; `beneath` more pages under it close too (a lock and the screen over it). Once the
 * page has gone it does nothing: a late reply closes nothing.
 */
export function useClosePage(): (result?: unknown, beneath?: number) => void {
  const scope = useOpeningScope();
  return useCallback(
    (result?: unknown, beneath = 0) => {
      if (scope.isGone()) return;
      const routes = commonConfig.navigatorKey.getRootState()?.routes ?? [];
      const at = routes.findIndex((route) => route.key === scope.tag);
      const under = at < 0 ? [] : routes.slice(Math.max(0, at - beneath), at).map((route) => route.key);
      closeRoute(scope.tag, result);
      for (const key of under.reverse()) closeRoute(key, undefined);
    },
    [scope],
  );
}
