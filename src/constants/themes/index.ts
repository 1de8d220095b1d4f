/** Colour roles every screen reads by name. */
export type AppTheme = {
  brightness: 'light' | 'dark';
  pageBackground: string;
  surface: string;
  primaryText: string;
  secondaryText: string;
  navBackground: string;
  navSelected: string;
  navUnselected: string;
  primary: string;
};

export const themeLightBlue: AppTheme = {
  brightness: 'light',
  pageBackground: '#F2F2F2',
  surface: '#FFFFFF',
  primaryText: '#000000',
  secondaryText: '#000000',
  navBackground: '#FFFFFF',
  navSelected: '#000000',
  navUnselected: '#999999',
  primary: '#FFFFFF',
};

export const themeDarkBlue: AppTheme = {
  brightness: 'dark',
  pageBackground: '#17171A',
  surface: '#232326',
  primaryText: '#C4C4C5',
  secondaryText: '#818181',
  navBackground: '#2C2C2E',
  navSelected: '#FFFFFF',
  navUnselected: '#999999',
  primary: '#FFFFFF',
};
