import { useWindowSize } from '#/common/useWindowSize';

export const ScreenSizeClass = {
  Small: 'Small',
  Normal: 'Normal',
  Large: 'Large',
  ExtraLarge: 'ExtraLarge',
} as const;

export type ScreenSizeClass = (typeof ScreenSizeClass)[keyof typeof ScreenSizeClass];

export function screenSizeClass(width: number): ScreenSizeClass {
  if (width > 900) return ScreenSizeClass.ExtraLarge;
  if (width > 600) return ScreenSizeClass.Large;
  if (width > 300) return ScreenSizeClass.Normal;
  return ScreenSizeClass.Small;
}

/** Side inset in logical pixels for content columns, from the screen width. */
export function horizontalInset(width: number): number {
  switch (screenSizeClass(width)) {
    case ScreenSizeClass.ExtraLarge:
      return width * 0.25;
    case ScreenSizeClass.Large:
      return width * 0.1;
    default:
      return 10;
  }
}

/** The side inset for the current window width. */
export function useHorizontalInset(): number {
  return horizontalInset(useWindowSize().width);
}
