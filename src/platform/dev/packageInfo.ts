import { version } from '../../../package.json';
import { APP_ID } from '../appId';
import type { PackageInfo, PackageInfoData } from '../packageInfo';

export const devPackageInfo = {
  async read(): Promise<PackageInfoData> {
    return { version, packageName: APP_ID };
  },
} satisfies PackageInfo;
