declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

export interface PackageInfo {
  appName: string;
  version: string;
}

/** The application's name and version, fixed at build time. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return { appName: __APP_NAME__, version: __APP_VERSION__ };
}
