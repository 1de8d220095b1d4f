import { createNavigationContainerRef } from '@react-navigation/native';

/** What every stacked page receives: the pushed argument and the name it was pushed under. */
export type RouteParams = {
  params?: unknown;
  requested: string;
  /** Marks one pushed page so its opener learns when it closes. */
  token?: string;
};
export type StackParamList = Record<string, RouteParams | undefined>;

/** The stack's name for every dialog and sheet; the page under one stays in view. */
export const DIALOG_ROUTE = 'Dialog';

/** Holder of the app-wide navigator key. */
export const commonConfig = {
  navigatorKey: createNavigationContainerRef<StackParamList>(),
};
