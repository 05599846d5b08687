import type { DevDatabase } from './database';
import { type Fields, timestamp } from './values';

export const MESSAGES = 'tdcorvanemessages';
export const SEEDED_MESSAGE_COUNT = 60;
/** The newest seeded message, the one at the bottom of the chat. */
export const NEWEST_SEEDED_MESSAGE = 'ကံကောင်းကြပါစေ။ Good luck everyone!';
export const DAILY_TIP = 'ယနေ့အတွက် အကြံပြုဂဏန်းများ - 27, 72, 45';

const AUTHORS = [
  { userId: 'seed-thida', userName: 'Thida', photo: 'avatar/thida.svg' },
  { userId: 'seed-zaw', userName: 'Zaw Min', photo: null },
  { userId: 'dev-aung', userName: 'Aung Aung', photo: 'avatar/aung.svg' },
] as const;

const TEXTS = [
  'မင်္ဂလာပါ',
  'ဒီနေ့ 2D ဘာထွက်မလဲ',
  'Morning session looks strong today',
  'ညနေ 4:30 ကို စောင့်နေတယ်',
  'SET is up again',
];

/** The seeded database: the two tips, the store-page setting and an hour of chat. */
export function seed(db: DevDatabase, origin: string, now = Date.now()): void {
  db.clear();
  db.set('tips', 'daily', { tip: DAILY_TIP });
  db.set('tips', 'weekly', { url: `${origin}/__dev/placeholder.png` });
  db.set('settings', 'update', { androidAppId: 'com.velorin.twod' });
  for (let i = 0; i < SEEDED_MESSAGE_COUNT; i++) {
    const newest = i === SEEDED_MESSAGE_COUNT - 1;
    const author = AUTHORS[i % AUTHORS.length] ?? AUTHORS[0];
    const fields: Fields = {
      userId: author.userId,
      userName: author.userName,
      photoUrl: author.photo ? `${origin}/__dev/firebase/${author.photo}` : null,
      message: newest ? NEWEST_SEEDED_MESSAGE : `${TEXTS[i % TEXTS.length]} (${i + 1})`,
      createdAt: timestamp(now - (SEEDED_MESSAGE_COUNT - i) * 60_000),
    };
    db.set(MESSAGES, `seed-${String(i + 1).padStart(3, '0')}`, fields);
  }
}
