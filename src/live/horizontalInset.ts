import { useEffect, useState } from 'react';

export enum ScreenSizeClass {
  Small = 'Small',
  Normal = 'Normal',
  Large = 'Large',
  ExtraLarge = 'ExtraLarge',
}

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

function currentWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The window's width in CSS pixels, updated on resize. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(currentWidth);
  useEffect(() => {
    const onResize = () => setWidth(currentWidth());
    window.addEventListener('resize', onResize);
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The side inset for the current window width. */
export function useHorizontalInset(): number {
  return horizontalInset(useScreenWidth());
}
