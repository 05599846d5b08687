import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoData } from '../packageInfo';

export const nativePackageInfo = {
  async read(): Promise<PackageInfoData> {
    const { version, id } = await App.getInfo();
    return { version, packageName: id };
  },
} satisfies PackageInfo;
