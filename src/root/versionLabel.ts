/** What the version label reads from the packaging of the app. */
export type VersionSource = {
  version?: string | null;
  androidVersionCode?: number | string | null;
  nativeBuildVersion?: string | null;
};

const UNKNOWN = '?';

function present(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text ? text : null;
}

/** "v" + version name + " (" + build + ")"; each part is "?" when the packaging has none. */
export function versionLabel(source: VersionSource): string {
  const version = present(source.version) ?? UNKNOWN;
  const build = present(source.androidVersionCode) ?? present(source.nativeBuildVersion) ?? UNKNOWN;
  return `v${version} (${build})`;
}
