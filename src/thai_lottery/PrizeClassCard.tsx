import type { ThaiLottoPrice } from '#/backend/thaiLotto';
import styles from './PrizeClassCard.module.css';
import { PRIZE_NUMBER_MIN_FONT_PX, prizeNumberFontSize } from './prizeList';

interface PrizeClassCardProps {
  prize: ThaiLottoPrice;
  /** Position of the class in its draw; later classes draw their numbers smaller. */
  index: number;
}

/** One prize class: its name and reward, then its winning numbers in gold. */
export function PrizeClassCard({ prize, index }: PrizeClassCardProps) {
  const fontSize = prizeNumberFontSize(index);
  return (
    <section className={styles.card} data-testid="prize-class" aria-label={prize.name}>
      <div className={styles.heading}>
        <span data-testid="prize-name">{prize.name}</span>
        <span className={styles.baht} aria-hidden="true">
          ฿
        </span>
        <span data-testid="prize-reward">{prize.reward}</span>
      </div>
      <ul className={styles.numbers} style={{ fontSize }}>
        {prize.numbers.map((number, i) => (
          // Numbers may repeat within a class, so the position is part of the key.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for a card
          <li key={`${i}:${number}`} data-testid="prize-number">
            {number}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A usual draw's number sizes, largest (first on screen) first, then the smallest there is. */
const WARMED_NUMBER_SIZES = [
  ...new Set(Array.from({ length: 10 }, (_, i) => prizeNumberFontSize(i)).concat(PRIZE_NUMBER_MIN_FONT_PX)),
];
/** Sizes laid out per frame: each new size costs a few milliseconds on a slow phone. */
const SIZES_PER_STEP = 2;

/** How many steps `PrizeFontWarmUp` takes: two number sizes each. */
export const FONT_WARM_UP_STEPS = Math.ceil(WARMED_NUMBER_SIZES.length / SIZES_PER_STEP);

/**
 * The cards' text in the sizes they use, laid out unseen while the draws load, a few sizes per
 * step, the first screen's first: the first layout of a font at a new size costs more than the
 * cards' own layout. The baht sign (Thai script, its font looked up on its own) comes with the
 * first step, the heading's text with the second.
 */
export function PrizeFontWarmUp({ steps }: { steps: number }) {
  const sizes = WARMED_NUMBER_SIZES.slice(0, steps * SIZES_PER_STEP);
  return (
    <div className={styles.warmUp} aria-hidden="true">
      <div className={styles.heading}>
        {steps >= 2 && 'First Prize 6,000,000'}
        <span className={styles.baht}>฿</span>
      </div>
      <ul className={styles.numbers}>
        {sizes.map((size) => (
          <li key={size} style={{ fontSize: size }}>
            0123456789
          </li>
        ))}
      </ul>
    </div>
  );
}
