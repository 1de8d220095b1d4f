import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, type ReactNode, Suspense, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { DIALOG_ROUTE, DialogScreen } from './dialogs';
import { ERROR_ROUTE } from './generate_route';
import { PageScope } from './page_scope';
import { initialRoute } from './route_args';
import { buildRoute, type RouteEntry } from './route_entry';
import { ErrorPage } from '../pages/error_page/error_page';
import { PageBoundary } from '../pages/widget/page_boundary';

import type { StackParamList } from './common_config';

const Stack = createNativeStackNavigator<StackParamList>();

/** Route name to page; the app's root hands the table in, so nothing under it imports every page. */
export type RouteTable = Readonly<Record<string, RouteEntry<unknown>>>;

const RouteTableContext = createContext<RouteTable>({});

function entryOf(table: RouteTable, name: string): RouteEntry<unknown> | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** Each page's content is its screen's main region. */
function PageRegion({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.page}>
      <PageBoundary>
        <Suspense fallback={null}>{children}</Suspense>
      </PageBoundary>
    </View>
  );
}

function RoutePage({ route }: NativeStackScreenProps<StackParamList>) {
  const entry = entryOf(useContext(RouteTableContext), route.name);
  // An argument that does not fit its route (a host's or a push message's) shows the error page.
  const built = entry ? buildRoute(entry, route.params?.params) : undefined;
  return (
    <PageScope routeKey={route.key}>
      <PageRegion>{built ?? <ErrorPage />}</PageRegion>
    </PageScope>
  );
}

function NotFoundPage({ route }: NativeStackScreenProps<StackParamList>) {
  return (
    <PageScope routeKey={route.key}>
      <PageRegion>
        <ErrorPage />
      </PageRegion>
    </PageScope>
  );
}

/**
 * The navigator built from the route table: every page keeps its state while later pages cover
 * it, and the standard page transition is used throughout.
 */
export function RouteNavigator({ routes }: { routes: RouteTable }) {
  const start = entryOf(routes, initialRoute) ? initialRoute : ERROR_ROUTE;
  return (
    <RouteTableContext.Provider value={routes}>
      <Stack.Navigator
        initialRouteName={start}
        screenOptions={{ headerShown: false, animation: 'default', presentation: 'card' }}
      >
        {Object.keys(routes).map((name) => (
          <Stack.Screen key={name} name={name} component={RoutePage} initialParams={{ requested: name }} />
        ))}
        <Stack.Screen name={ERROR_ROUTE} component={NotFoundPage} initialParams={{ requested: initialRoute }} />
        <Stack.Screen
          name={DIALOG_ROUTE}
          component={DialogScreen}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </RouteTableContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
