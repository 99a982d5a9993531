import * as Application from 'expo-application';

/** The installed app's version name, "" when the platform reports none. */
export async function getInstalledVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? '';
}
