import * as Application from 'expo-application';

/** The installed build's own version name and build number, as iOS/Android report them. */
export function nativeVersions(): { name: string | null; build: string | null } {
  return { name: Application.nativeApplicationVersion, build: Application.nativeBuildVersion };
}
