import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** Whether the main pager shows the tab page beneath; provided by the pager for each page. */
export const TabShownContext = createContext(true);

/** True while this tab page is the pager's page and no other screen covers the main shell. */
export function useTabShown(): boolean {
  const isPagerPage = useContext(TabShownContext);
  return useIsFocused() && isPagerPage;
}
