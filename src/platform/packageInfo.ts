export interface PackageInfoData {
  version: string;
  packageName: string;
}

export interface PackageInfo {
  read(): Promise<PackageInfoData>;
}
