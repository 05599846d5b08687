import { describe, expect, it } from 'vitest';
import { spokenWorking, twoDWorking } from './twoDWorking';

describe('which digits make the 2D', () => {
  it.each([
    // set, value, 2D shown, marked set digit, marked value digit (null: nothing marked)
    { set: '1,345.67', value: '23,456.78', twoD: '76', marks: ['7', '6'] },
    { set: '1,423.50', value: '3,120,004.09', twoD: '04', marks: ['0', '4'] },
    { set: '1345.67', value: '23456.78', twoD: '76', marks: ['7', '6'] },
    { set: '1,345', value: '23,456', twoD: '56', marks: ['5', '6'] },
    { set: '1,345.6', value: '0.99', twoD: '60', marks: ['6', '0'] },
    // The figures do not make the number shown.
    { set: '1,401.47', value: '20,111.54', twoD: '47', marks: null },
    { set: '1,345.67', value: '23,456.78', twoD: '67', marks: null },
    { set: '1,345.67', value: '23,456.78', twoD: '--', marks: null },
    { set: '1,345.67', value: '23,456.78', twoD: '', marks: null },
    { set: '1,345.67', value: '23,456.78', twoD: ' 76', marks: null },
    // Not figures: missing, blanked during the blink, or malformed.
    { set: '--', value: '23,456.78', twoD: '--', marks: null },
    { set: '', value: '', twoD: '', marks: null },
    { set: '1,345.67', value: '--', twoD: '7-', marks: null },
    { set: '1,345.', value: '23,456.78', twoD: '.6', marks: null },
    { set: '1,345.67', value: '.78', twoD: '7.', marks: null },
    { set: '13,45.67', value: '23,456.78', twoD: '76', marks: null },
    { set: '1,345.67 ', value: '23,456.78', twoD: ' 6', marks: null },
    { set: '-1,345.67', value: '23,456.78', twoD: '76', marks: null },
  ])('SET $set, VALUE $value, 2D "$twoD"', ({ set, value, twoD, marks }) => {
    const working = twoDWorking(set, value, twoD);
    if (marks === null) {
      expect(working).toBeNull();
      return;
    }
    expect(working).not.toBeNull();
    if (!working) return;
    expect([set[working.setIndex], value[working.valueIndex]]).toEqual(marks);
    // The marked value digit is the last one before the decimal point.
    expect(value.slice(working.valueIndex + 1)).toMatch(/^(\.\d+)?$/);
    expect(working.setIndex).toBe(set.length - 1);
  });

  it('tells the working in words', () => {
    const working = twoDWorking('1,345.67', '23,456.78', '76');
    expect(working && spokenWorking(working)).toBe(
      '2D 76: the last digit of SET 1,345.67 is 7, and the last digit of the whole part of VALUE 23,456.78 is 6.',
    );
  });
});
