import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { SERVER_TIMESTAMP } from '#/platform/firebase';
import { doc, FakeFirestore } from '#test/fakes/firestore';
import type { AppUser } from './authController';
import { ChatController } from './chatController';
import { shownMessageText } from './chatMessage';
import { MessageRepository } from './messageRepository';
import { MESSAGE_MAX_LENGTH } from './messageRules';

const quietLogger = { info: () => {}, error: () => {} };
const AUNG: AppUser = { uid: 'u1', displayName: 'Aung', photoURL: 'https://x/a.png' };

function setup(options: { user?: AppUser | null; unicode?: boolean } = {}) {
  const firestore = new FakeFirestore();
  const currentUser = signal<AppUser | null>(options.user ?? null);
  const openLogin = vi.fn();
  const fromDeviceBurmese = vi.fn((text: string) => `unicode(${text})`);
  const controller = new ChatController({
    repository: new MessageRepository(firestore),
    currentUser,
    openLogin,
    isUnicodeBurmeseDevice: () => options.unicode ?? true,
    fromDeviceBurmese,
    logger: quietLogger,
  });
  controller.start();
  return { firestore, currentUser, openLogin, fromDeviceBurmese, controller };
}

const message = (n: number, extra: Record<string, unknown> = {}) =>
  doc(`m${n}`, { message: `text ${n}`, userId: `u${n}`, userName: `User ${n}`, photoUrl: null, ...extra });

describe('ChatController messages', () => {
  it('asks for the 50 newest by createdAt and shows each result whole, in its order', () => {
    const { firestore, controller } = setup();
    expect(firestore.queries).toEqual([
      { collection: 'tdcorvanemessages', orderByDescending: 'createdAt', limit: 50 },
    ]);
    firestore.push([message(3), message(2), message(1)]);
    expect(controller.messages.value.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    firestore.push([message(4), message(3)]);
    expect(controller.messages.value.map((m) => m.id)).toEqual(['m4', 'm3']);
  });

  it.each([
    ['no message', { message: undefined }],
    ['a number as message', { message: 42 }],
    ['no userId', { userId: undefined }],
    ['a map as userName', { userName: { first: 'x' } }],
    ['null userName', { userName: null }],
    ['an empty message', { message: '' }],
    ['a blank message', { message: ' \n\t\u3000\u00a0' }],
  ])('leaves out a document with %s and keeps the others', (_, broken) => {
    const { firestore, controller } = setup();
    firestore.push([message(3), message(2, broken), message(1)]);
    expect(controller.messages.value.map((m) => m.id)).toEqual(['m3', 'm1']);
  });

  it.each([
    [undefined, null],
    [null, null],
    [17, null],
    ['javascript:alert(1)', null],
    ['https://pics.example/p.png', 'https://pics.example/p.png'],
  ])('reads photoUrl %j as %j', (photoUrl, expected) => {
    const { firestore, controller } = setup();
    firestore.push([message(1, { photoUrl })]);
    expect(controller.messages.value[0]?.photoUrl).toBe(expected);
  });

  it('keeps the list when the stream fails, and stops listening on dispose', () => {
    const { firestore, controller } = setup();
    firestore.push([message(1)]);
    firestore.fail(new Error('offline'));
    expect(controller.messages.value).toHaveLength(1);
    controller.dispose();
    expect(firestore.listening).toBe(0);
  });
});

describe('ChatController send', () => {
  it('sends the trimmed text with the user, the five keys in order, and clears the input at once', () => {
    const { firestore, controller } = setup({ user: AUNG });
    controller.messageInput.value = '  မင်္ဂလာပါ  ';
    controller.onSendPressed();
    expect(controller.messageInput.value).toBe('');
    expect(firestore.added).toHaveLength(1);
    const sent = firestore.added[0];
    expect(sent?.collection).toBe('tdcorvanemessages');
    expect(Object.keys(sent?.fields ?? {})).toEqual([
      'userId',
      'userName',
      'photoUrl',
      'message',
      'createdAt',
    ]);
    expect(sent?.fields).toEqual({
      userId: 'u1',
      userName: 'Aung',
      photoUrl: 'https://x/a.png',
      message: 'မင်္ဂလာပါ',
      createdAt: SERVER_TIMESTAMP,
    });
  });

  it('writes an empty name and a null photo for an account without them', () => {
    const { firestore, controller } = setup({ user: { uid: 'u9', displayName: null, photoURL: null } });
    controller.messageInput.value = 'hi';
    controller.onSendPressed();
    expect(firestore.added[0]?.fields).toMatchObject({ userId: 'u9', userName: '', photoUrl: null });
  });

  it('converts typed Zawgyi to Unicode on a Zawgyi device, after trimming', () => {
    const { firestore, controller, fromDeviceBurmese } = setup({ user: AUNG, unicode: false });
    controller.messageInput.value = ' ေန ';
    controller.onSendPressed();
    expect(fromDeviceBurmese).toHaveBeenCalledWith('ေန');
    expect(firestore.added[0]?.fields.message).toBe('unicode(ေန)');
  });

  it.each(['', '   ', 'hello'])('opens the login screen when signed out and keeps the text %j', (text) => {
    const { firestore, controller, openLogin } = setup({ user: null });
    controller.messageInput.value = text;
    controller.onSendPressed();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(controller.messageInput.value).toBe(text);
    expect(firestore.added).toEqual([]);
  });

  it('does nothing for an empty or blank text when signed in: the field keeps its spaces', () => {
    const { firestore, controller, openLogin } = setup({ user: AUNG });
    controller.messageInput.value = '   ';
    controller.onSendPressed();
    expect(controller.messageInput.value).toBe('   ');
    expect(firestore.added).toEqual([]);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('sends the longest text, and keeps one that converts to more than the limit in the field', () => {
    const { firestore, controller } = setup({ user: AUNG });
    const longest = 'က'.repeat(MESSAGE_MAX_LENGTH);
    controller.messageInput.value = `  ${longest}  `;
    controller.onSendPressed();
    expect(firestore.added[0]?.fields.message).toBe(longest);

    // Zawgyi to Unicode can lengthen a text: the rules would refuse it, so it is not sent.
    const zawgyi = setup({ user: AUNG, unicode: false });
    const typed = 'a'.repeat(MESSAGE_MAX_LENGTH - 2);
    zawgyi.controller.messageInput.value = typed;
    zawgyi.controller.onSendPressed();
    expect(zawgyi.firestore.added).toEqual([]);
    expect(zawgyi.controller.messageInput.value).toBe(typed);
  });

  it('loses the text of a failed write without an error reaching the caller', async () => {
    const { firestore, controller } = setup({ user: AUNG });
    firestore.addFailure = new Error('permission denied');
    controller.messageInput.value = 'lost';
    controller.onSendPressed();
    await Promise.resolve();
    expect(controller.messageInput.value).toBe('');
  });
});

describe('shownMessageText', () => {
  it.each([
    ['a short text as it is', 'hello', 'hello'],
    ['the longest text whole', 'x'.repeat(MESSAGE_MAX_LENGTH), 'x'.repeat(MESSAGE_MAX_LENGTH)],
    ['a longer one cut at the limit', 'x'.repeat(100_000), `${'x'.repeat(MESSAGE_MAX_LENGTH)}…`],
    [
      'a cut that would split an emoji before it',
      `${'x'.repeat(MESSAGE_MAX_LENGTH - 1)}😀😀`,
      `${'x'.repeat(MESSAGE_MAX_LENGTH - 1)}…`,
    ],
  ])('shows %s', (_, text, shown) => {
    expect(shownMessageText(text)).toBe(shown);
  });
});
