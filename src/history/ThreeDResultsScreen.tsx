import { useState } from 'react';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_THREE_DS } from '#/backend/keptKinds';
import { ThreeDRepository } from '#/backend/repositories';
import { useWindowSize } from '#/common/useWindowSize';
import { horizontalInset } from '#/live/horizontalInset';
import { ListScreenFrame } from './ListScreenFrame';
import { ThreeDResultCard } from './ThreeDResultCard';
import styles from './ThreeDResultsScreen.module.css';

/** The screen of "/threeds": one card per 3D draw, in the backend's order. */
export default function ThreeDResultsScreen() {
  const [repository] = useState(() => new ThreeDRepository());
  const width = useWindowSize().width;
  const inset = horizontalInset(width);

  return (
    <ListScreenFrame
      title="3D results"
      load={() => fetchOrKept(KEPT_THREE_DS, () => repository.fetchThreeDResults())}
      banner={{ placement: 'threeDResults', renewKey: width, dock: 'over-content' }}
      renderList={(records) => (
        <div
          className={styles.list}
          style={{ paddingLeft: inset, paddingRight: inset }}
          data-testid="threed-list"
        >
          {records.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each answer and dates may repeat
            <ThreeDResultCard key={`${index}-${record.date}`} record={record} />
          ))}
        </div>
      )}
    />
  );
}
