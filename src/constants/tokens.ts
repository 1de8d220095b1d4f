/** Raw colour values outside the theme roles. */
export const colors = {
  brand: '#30BF54',
  white: '#FFFFFF',
  black: '#000000',
  toastBackground: 'rgba(0,0,0,0.75)',
  overlayBox: 'rgba(0,0,0,0.9)',
  error: '#F44336',
  transparent: 'transparent',
} as const;

export const durations = {
  overlayFadeMs: 200,
  themeChangeMs: 200,
  refreshCompletedMs: 600,
} as const;
