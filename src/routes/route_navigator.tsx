import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { ErrorPage } from '../pages/error_page/error_page';
import { PageBoundary } from '../pages/widget/page_boundary';
import type { StackParamList } from './common_config';
import { DIALOG_ROUTE, DialogScreen } from './dialogs';
import { ERROR_ROUTE } from './generate_route';
import { initialRoute, routesData } from './routes_data';

const Stack = createNativeStackNavigator<StackParamList>();

function RoutePage({ route }: NativeStackScreenProps<StackParamList>) {
  const builder = routesData[route.name];
  return <PageBoundary>{builder ? builder({ params: route.params?.params }) : <ErrorPage />}</PageBoundary>;
}

function NotFoundPage() {
  return (
    <PageBoundary>
      <ErrorPage />
    </PageBoundary>
  );
}

/**
 * The navigator built from the route table: every page keeps its state while later pages cover
 * it, and the standard page transition is used throughout.
 */
export function RouteNavigator() {
  const start = Object.hasOwn(routesData, initialRoute) ? initialRoute : ERROR_ROUTE;
  return (
    <Stack.Navigator
      initialRouteName={start}
      screenOptions={{ headerShown: false, animation: 'default', presentation: 'card' }}
    >
      {Object.keys(routesData).map((name) => (
        <Stack.Screen key={name} name={name} component={RoutePage} initialParams={{ requested: name }} />
      ))}
      <Stack.Screen name={ERROR_ROUTE} component={NotFoundPage} initialParams={{ requested: initialRoute }} />
      <Stack.Screen
        name={DIALOG_ROUTE}
        component={DialogScreen}
        options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
      />
    </Stack.Navigator>
  );
}
