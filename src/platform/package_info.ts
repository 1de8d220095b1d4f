import * as Application from 'expo-application';

/** The app's version name as the installed package reports it. */
export async function getVersionName(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('package information has no version name');
  return version;
}
