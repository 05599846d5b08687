import type { ThaiLottoPrice } from '#/backend/thaiLotto';
import styles from './PrizeClassCard.module.css';
import { prizeNumberFontSize } from './prizeList';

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
