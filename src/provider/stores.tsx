import { createContext, type ReactNode } from 'react';

/** App-wide stores without state of their own, kept above the app for screens that may need one. */
export const ThemeStore = createContext<object>({});
export const GlobalStore = createContext<object>({});
export const CounterStore = createContext<object>({});

const themeStore = {};
const globalStore = {};
const counterStore = {};

export function StoresProvider({ children }: { children: ReactNode }) {
  return (
    <ThemeStore.Provider value={themeStore}>
      <GlobalStore.Provider value={globalStore}>
        <CounterStore.Provider value={counterStore}>{children}</CounterStore.Provider>
      </GlobalStore.Provider>
    </ThemeStore.Provider>
  );
}
