import { useState } from 'react';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_THREE_DS } from '#/backend/keptKinds';
import { ThreeDRepository } from '#/backend/repositories';
import { useRoute } from '#/common/NavigatorView';
import { useWindowSize } from '#/common/useWindowSize';
import { VirtualList } from '#/common/VirtualList';
import { horizontalInset } from '#/live/horizontalInset';
import { ListScreenFrame } from './ListScreenFrame';
import { THREE_DS_ON_OPEN } from './openingRequests';
import { ThreeDResultCard } from './ThreeDResultCard';
import styles from './ThreeDResultsScreen.module.css';

/** A card and the gap under it; rows are measured once drawn. */
const THREE_D_HEIGHT_GUESS = 110;

/** The screen of "/threeds": one card per 3D draw, in the backend's order. */
export default function ThreeDResultsScreen() {
  const pageKey = useRoute().key;
  const [repository] = useState(() => new ThreeDRepository());
  const width = useWindowSize().width;
  const inset = horizontalInset(width);

  return (
    <ListScreenFrame
      title="3D results"
      load={() =>
        fetchOrKept(KEPT_THREE_DS, () => THREE_DS_ON_OPEN.take(pageKey) ?? repository.fetchThreeDResults())
      }
      banner={{ placement: 'threeDResults', renewKey: width, dock: 'over-content' }}
      renderList={(records) => (
        <VirtualList
          className={styles.list}
          style={{ paddingLeft: inset, paddingRight: inset }}
          testId="threed-list"
          items={records}
          estimateSize={THREE_D_HEIGHT_GUESS}
          rowGap={20}
          renderItem={(record) => <ThreeDResultCard record={record} />}
        />
      )}
    />
  );
}
