/** A web page has no installed build of its own: the configuration's version is all there is. */
export function nativeVersions(): { name: string | null; build: string | null } {
  return { name: null, build: null };
}
