import type { ThaiLottoPrice } from '#/backend/thaiLotto';
import { whenIdle } from '#/common/whenIdle';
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
/** Sizes laid out per idle task: each new size costs a few milliseconds on a slow phone. */
const SIZES_PER_STEP = 2;

let warmedUp = false;

/**
 * Lays out the cards' text in the sizes they use, unseen, once per app and a few sizes per idle
 * task, the first screen's first: the first layout of a font at a new size costs more than the
 * cards' own layout, and would otherwise fall in the frames that first draw the list. The
 * heading's text and the baht sign (Thai script, its font looked up on its own) make a step each:
 * together with the numbers they made a long task.
 */
export function warmUpPrizeFonts(): void {
  if (warmedUp || typeof document === 'undefined') return;
  warmedUp = true;
  const layOut = (host: HTMLElement) => {
    host.className = styles.warmUp ?? '';
    host.setAttribute('aria-hidden', 'true');
    document.body.append(host);
    // Laid out here, in this idle task, not in a frame of the app's.
    host.getBoundingClientRect();
    host.remove();
  };
  const numbersStep = (from: number) => {
    const host = document.createElement('div');
    const numbers = host.appendChild(document.createElement('ul'));
    numbers.className = styles.numbers ?? '';
    for (const size of WARMED_NUMBER_SIZES.slice(from, from + SIZES_PER_STEP)) {
      const line = numbers.appendChild(document.createElement('li'));
      line.style.fontSize = `${size}px`;
      line.textContent = '0123456789';
    }
    layOut(host);
    if (from + SIZES_PER_STEP < WARMED_NUMBER_SIZES.length)
      whenIdle(() => numbersStep(from + SIZES_PER_STEP), 2_000);
  };
  const bahtStep = () => {
    const host = document.createElement('div');
    const baht = host.appendChild(document.createElement('span'));
    baht.className = styles.baht ?? '';
    baht.textContent = '฿';
    layOut(host);
    whenIdle(() => numbersStep(0), 2_000);
  };
  const headingStep = () => {
    const host = document.createElement('div');
    const heading = host.appendChild(document.createElement('div'));
    heading.className = styles.heading ?? '';
    heading.append('First Prize 6,000,000');
    layOut(host);
    whenIdle(bahtStep, 2_000);
  };
  whenIdle(headingStep, 2_000);
}
