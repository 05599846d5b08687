import { expect, it } from 'vitest';
import { parseSvgIcon } from './svgIcon';

it('takes the view box and every outline, ignoring comments and other attributes', () => {
  const source =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><!-- note --><path fill="currentColor" d="M1 1z"/><path d="M2 2z"/></svg>';
  expect(parseSvgIcon(source)).toEqual({ viewBox: '0 0 512 512', paths: ['M1 1z', 'M2 2z'] });
});
