import { CounterStore, GlobalStore, StoresProvider, ThemeStore } from './provider/stores';

/** The app-wide stores, in the order they wrap the app. */
export const providersConfig = [ThemeStore, GlobalStore, CounterStore] as const;

export { StoresProvider };
