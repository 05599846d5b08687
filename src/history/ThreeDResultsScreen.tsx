import { type ReactNode, useState } from 'react';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_THREE_DS } from '#/backend/keptKinds';
import type { ThreeDResult } from '#/backend/records';
import { ThreeDRepository } from '#/backend/repositories';
import { drawOutOfSightInSteps } from '#/common/drawOutOfSight';
import { useRoute } from '#/common/NavigatorView';
import { useWindowSize } from '#/common/useWindowSize';
import { VirtualList } from '#/common/VirtualList';
import { horizontalInset } from '#/live/horizontalInset';
import { ListScreenFrame, RehearsalContent, RehearsalFrame } from './ListScreenFrame';
import { THREE_DS_ON_OPEN } from './openingRequests';
import { ThreeDResultCard } from './ThreeDResultCard';
import styles from './ThreeDResultsScreen.module.css';

/** A card and the gap under it; rows are measured once drawn. */
const THREE_D_HEIGHT_GUESS = 110;

function ThreeDList({ records, inset }: { records: readonly ThreeDResult[]; inset: number }) {
  return (
    <VirtualList
      className={styles.list}
      style={{ paddingLeft: inset, paddingRight: inset }}
      testId="threed-list"
      items={records}
      estimateSize={THREE_D_HEIGHT_GUESS}
      rowKind="3d-draw"
      rowGap={20}
      renderItem={(record) => <ThreeDResultCard record={record} />}
    />
  );
}

/** A screenful of made-up draws, for the rehearsal. */
const REHEARSAL_DRAWS: readonly ThreeDResult[] = Array.from({ length: 9 }, (_, i) => ({
  result: `${i}${i + 1}${9 - i}`,
  date: `2026-12-${String(16 - i).padStart(2, '0')}`,
}));

/**
 * Draws this screen's page out of sight, in steps of their own: its app bar and spinner, a
 * screenful of cards alone, then the page with a card in its list.
 */
export function rehearse(): Promise<void> {
  const page = (list: ReactNode) => (
    <RehearsalFrame
      title="3D results"
      banner={{ placement: 'threeDResults', dock: 'over-content' }}
      list={list}
    />
  );
  return drawOutOfSightInSteps([
    page(undefined),
    REHEARSAL_DRAWS.map((record) => <ThreeDResultCard key={record.date} record={record} />),
    {
      page: (list) => <RehearsalContent list={list} />,
      content: <ThreeDList records={REHEARSAL_DRAWS.slice(0, 1)} inset={10} />,
    },
  ]);
}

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
      renderList={(records) => <ThreeDList records={records} inset={inset} />}
    />
  );
}
