import { describe, expect, it } from 'vitest';
import { ThaiLotto, ThaiLottoPrice } from '#/backend/thaiLotto';
import { accuracyNote, checkTicket, findWinningPrize, limitTicketInput, submitTicket } from './ticketChecker';

const prize = (name: string, status: string, numbers: string[]) =>
  new ThaiLottoPrice({ name, reward: `${name} reward`, status, numbers });

const draw = (...prices: ThaiLottoPrice[]) => new ThaiLotto('2026-12-16', prices);

const fullDraw = draw(
  prize('First Prize', 'all', ['123456']),
  prize('Adjacent', 'all', ['123455', '123457']),
  prize('First Three Digits', 'left3', ['987', '321']),
  prize('Last Three Digits', 'right3', ['654', '111']),
  prize('Last Two Digits', 'right2', ['42']),
);

describe('findWinningPrize', () => {
  it.each([
    ['first prize, exact match', '123456', fullDraw, 'First Prize'],
    ['a second number of an "all" class', '123457', fullDraw, 'Adjacent'],
    ['left3: the first three digits', '987000', fullDraw, 'First Three Digits'],
    ['right3: the last three digits', '000111', fullDraw, 'Last Three Digits'],
    ['right2: the last two digits', '999942', fullDraw, 'Last Two Digits'],
    ['right2 with leading zeros', '000056', draw(prize('Two', 'right2', ['56'])), 'Two'],
    [
      'several classes match: the first in list order',
      '123456',
      draw(
        prize('All', 'all', ['999999']),
        prize('Left', 'left3', ['123']),
        prize('Right', 'right2', ['56']),
      ),
      'Left',
    ],
    [
      'right3 before right2 when both match',
      '000654',
      draw(prize('Right3', 'right3', ['654']), prize('Right2', 'right2', ['54'])),
      'Right3',
    ],
  ])('%s', (_case, ticket, against, expected) => {
    expect(findWinningPrize(ticket, against)?.name).toBe(expected);
  });

  it.each([
    ['no class holds it', '555555', fullDraw],
    ['right2 compares exactly two digits', '000056', draw(prize('Two', 'right2', ['056']))],
    ['an upper-case status never wins', '123456', draw(prize('Loud', 'ALL', ['123456']))],
    ['an unknown status never wins', '123456', draw(prize('Odd', 'left2', ['12', '123456']))],
    ['blanks around a number do not match', '123456', draw(prize('Spaced', 'all', [' 123456 ']))],
    ['a draw without prize classes', '123456', draw()],
  ])('no win: %s', (_case, ticket, against) => {
    expect(findWinningPrize(ticket, against)).toBeUndefined();
  });
});

describe('checkTicket', () => {
  it.each(['1', '12345', '1234567'])('"%s" is not six digits: the length warning', (ticket) => {
    expect(checkTicket(ticket, fullDraw)).toEqual({ kind: 'wrongLength' });
  });

  it('a winning ticket carries the ticket and its prize class', () => {
    const check = checkTicket('999942', fullDraw);
    expect(check).toEqual({ kind: 'win', ticket: '999942', prize: fullDraw.prices[4] });
  });

  it('a losing ticket, and any ticket against a draw of unknown rules, gets the no-win result', () => {
    expect(checkTicket('555555', fullDraw)).toEqual({ kind: 'noWin' });
    expect(checkTicket('123456', draw(prize('Odd', 'first', ['123456'])))).toEqual({ kind: 'noWin' });
  });
});

describe('submitTicket', () => {
  it('does nothing for an empty field', () => {
    expect(submitTicket('', fullDraw)).toBeNull();
  });

  it.each([
    ['12345', { kind: 'wrongLength' }],
    ['555555', { kind: 'noWin' }],
  ])('empties the field and checks "%s"', (text, check) => {
    expect(submitTicket(text, fullDraw)).toEqual({ text: '', check });
  });
});

describe('limitTicketInput', () => {
  it.each([
    ['a pasted mix keeps its first six digits', '', '12a3 45-6789', '123456'],
    ['letters typed are dropped', '12', '12x', '12'],
    ['digits pass', '12', '123', '123'],
    ['a seventh digit is refused', '123456', '1234567', '123456'],
    ['a seventh digit typed in the middle is refused', '123456', '1239456', '123456'],
    ['a long paste into a part-filled field is cut to six', '12', '12987654', '129876'],
    ['Thai and Arabic-Indic digits are not 0-9', '', '๑๒٣4', '4'],
    ['deleting works', '123456', '12346', '12346'],
  ])('%s', (_case, previous, edited, expected) => {
    expect(limitTicketInput(previous, edited)).toBe(expected);
  });
});

it('the accuracy note ends with the lottery site after one blank', () => {
  expect(accuracyNote('www.example.th')).toBe(
    'Please make sure to double check the accuracy at the Thai Government Lottery website www.example.th',
  );
});
