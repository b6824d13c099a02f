import type { PackageInfo } from './types';

/** Test double: answers the configured info and counts the requests. */
export class FakePackageInfo {
  info: PackageInfo;
  requests = 0;

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = { version: '0.0.0-test', packageName: 'test.package', ...info };
  }

  readonly getPackageInfo = async (): Promise<PackageInfo> => {
    this.requests += 1;
    return { ...this.info };
  };
}
