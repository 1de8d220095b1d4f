import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { loadAsync } from 'expo-font';

/** The family of episode numbers and range labels: an open face drawn like the design's DIN. */
export const NUMBER_FONT = 'DIN';

/**
 * Loads the app's own faces from its assets under their family names. Text set in a family that has
 * not loaded yet shows in the system face; the number face is needed only once a sheet opens.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ [NUMBER_FONT]: Barlow_500Medium });
}
