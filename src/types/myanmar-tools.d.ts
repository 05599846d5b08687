// The package ships plain CommonJS without types; only the converter is used.
declare module 'myanmar-tools/build_node/zawgyi_converter.js' {
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
    unicodeToZawgyi(text: string): string;
    normalizeZawgyi(text: string): string;
  }
}
