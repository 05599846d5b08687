// What a message text must be to be stored. firestore.rules and the dev stack's rules hold the
// same limits; firestore.cases.ts checks all three against one table of cases.

/** The longest message text, counted in UTF-16 units as JavaScript and the input field count. */
export const MESSAGE_MAX_LENGTH = 2000;

/** Only white space as trim() sees it: such a text is never sent, stored or drawn. */
export function isBlankMessage(text: string): boolean {
  return text.trim() === '';
}

/** A text the rules accept as a message. */
export function isMessageText(text: unknown): text is string {
  return typeof text === 'string' && text.length <= MESSAGE_MAX_LENGTH && !isBlankMessage(text);
}
