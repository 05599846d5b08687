import { useState } from 'react';
import { fetchOrKept } from '#/backend/keptAnswers';
import { KEPT_TWO_D_DAYS } from '#/backend/keptKinds';
import { TwoDRepository } from '#/backend/repositories';
import { useRoute } from '#/common/NavigatorView';
import { useHorizontalInset } from '#/live/horizontalInset';
import { ListScreenFrame } from './ListScreenFrame';
import { TWO_D_DAYS_ON_OPEN } from './openingRequests';
import { TwoDStatsView } from './stats/TwoDStatsView';

/** The screen of "/twod-stats": how often each 2D number came, in pictures. */
export default function TwoDStatsScreen() {
  const pageKey = useRoute().key;
  const [repository] = useState(() => new TwoDRepository());
  const inset = useHorizontalInset();
  return (
    <ListScreenFrame
      title="2D statistics"
      load={() =>
        fetchOrKept(KEPT_TWO_D_DAYS, () => TWO_D_DAYS_ON_OPEN.take(pageKey) ?? repository.fetchTwoDResults())
      }
      renderList={(days) => <TwoDStatsView days={days} inset={inset} />}
      banner={{ placement: 'twoDStats', dock: 'over-content' }}
    />
  );
}
