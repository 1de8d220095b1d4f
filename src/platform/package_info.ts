import * as Application from 'expo-application';

/** The app's version name as the installed package reports it. */
export async function getVersionName(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('package information has no version name');
  return version;
}

/** The app's package name (its application id). */
export async function getPackageName(): Promise<string> {
  const id = Application.applicationId;
  if (!id) throw new Error('package information has no package name');
  return id;
}
