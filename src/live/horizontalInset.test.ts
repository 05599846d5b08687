import { expect, it } from 'vitest';
import { horizontalInset, ScreenSizeClass, screenSizeClass } from './horizontalInset';

it.each([
  { width: 300, size: ScreenSizeClass.Small, inset: 10 },
  { width: 301, size: ScreenSizeClass.Normal, inset: 10 },
  { width: 600, size: ScreenSizeClass.Normal, inset: 10 },
  { width: 601, size: ScreenSizeClass.Large, inset: 60.1 },
  { width: 900, size: ScreenSizeClass.Large, inset: 90 },
  { width: 901, size: ScreenSizeClass.ExtraLarge, inset: 225.25 },
])('width $width is $size with inset $inset', ({ width, size, inset }) => {
  expect(screenSizeClass(width)).toBe(size);
  expect(horizontalInset(width)).toBeCloseTo(inset, 10);
});
