/** The drawing of one icon: its view box and the outlines to fill. */
export interface IconData {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** Takes the view box and path outlines out of an icon's SVG source. */
export function parseSvgIcon(source: string): IconData {
  const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1] ?? '0 0 24 24';
  const paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)].flatMap((match) => match[1] ?? []);
  return { viewBox, paths };
}
