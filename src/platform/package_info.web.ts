import Constants from 'expo-constants';

import type { getVersionName as GetVersionName } from './package_info';

/** The web build has no installed package; its version is the build's own. */
export const getVersionName: typeof GetVersionName = async () => {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('build has no version name');
  return version;
};
