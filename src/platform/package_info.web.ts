import Constants from 'expo-constants';

import type { getPackageName as GetPackageName, getVersionName as GetVersionName } from './package_info';

/** The web build has no installed package; its version is the build's own. */
export const getVersionName: typeof GetVersionName = async () => {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('build has no version name');
  return version;
};

/** The package the web build stands for is the Android one it is built from. */
export const getPackageName: typeof GetPackageName = async () => {
  const id = Constants.expoConfig?.android?.package;
  if (!id) throw new Error('build has no package name');
  return id;
};
