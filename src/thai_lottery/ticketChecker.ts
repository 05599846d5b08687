import type { ThaiLotto, ThaiLottoPrice } from '#/backend/thaiLotto';

export const TICKET_LENGTH = 6;

const NOT_A_DIGIT = /[^0-9]/g;

/**
 * The field's next text after an edit: only digits pass, at most six. An edit that would
 * grow a full field is refused; a longer paste into a shorter field keeps its first digits.
 */
export function limitTicketInput(previous: string, edited: string): string {
  const digits = edited.replace(NOT_A_DIGIT, '');
  if (digits.length <= TICKET_LENGTH) return digits;
  return previous.length >= TICKET_LENGTH ? previous : digits.slice(0, TICKET_LENGTH);
}

/** The part of the ticket a prize class compares, by its status; undefined: the class never wins. */
function comparedPart(ticket: string, status: string): string | undefined {
  switch (status) {
    case 'all':
      return ticket;
    case 'right2':
      return ticket.slice(-2);
    case 'left3':
      return ticket.slice(0, 3);
    case 'right3':
      return ticket.slice(-3);
    default:
      return undefined;
  }
}

/** The first prize class of the draw, in the order sent, that the six-digit ticket wins. */
export function findWinningPrize(ticket: string, draw: ThaiLotto): ThaiLottoPrice | undefined {
  return draw.prices.find((prize) => {
    const part = comparedPart(ticket, prize.status);
    return part !== undefined && prize.numbers.includes(part);
  });
}

export type TicketCheck =
  | { readonly kind: 'wrongLength' }
  | { readonly kind: 'noWin' }
  | { readonly kind: 'win'; readonly ticket: string; readonly prize: ThaiLottoPrice };

/** Which result dialog a ticket gets against a draw. */
export function checkTicket(ticket: string, draw: ThaiLotto): TicketCheck {
  if (ticket.length !== TICKET_LENGTH) return { kind: 'wrongLength' };
  const prize = findWinningPrize(ticket, draw);
  return prize === undefined ? { kind: 'noWin' } : { kind: 'win', ticket, prize };
}

/** Submitting the field: nothing for an empty field; otherwise the field empties and the ticket is checked. */
export function submitTicket(
  fieldText: string,
  draw: ThaiLotto,
): { text: string; check: TicketCheck } | null {
  if (fieldText === '') return null;
  return { text: '', check: checkTicket(fieldText, draw) };
}

export function accuracyNote(lotterySiteAddress: string): string {
  return `Please make sure to double check the accuracy at the Thai Government Lottery website ${lotterySiteAddress}`;
}
