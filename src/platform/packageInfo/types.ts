/**
 * The app's version and package name, with the asynchronous lookup that yields them.
 */
export interface PackageInfo {
  version: string;
  packageName: string;
}

export type GetPackageInfo = () => Promise<PackageInfo>;
