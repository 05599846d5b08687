import { type ReactNode, useEffect } from 'react';
import { fetchOrKept, type KeptAnswer } from '#/backend/keptAnswers';
import { ThaiLotto, ThaiLottoPrice, thaiLottosFromJson } from '#/backend/thaiLotto';
import { KEPT_THAI_DRAWS, ThaiLottoRepository } from '#/backend/thaiLottoRepository';
import { AppBar } from '#/common/AppBar';
import { drawOutOfSightInSteps } from '#/common/drawOutOfSight';
import { IonContent } from '#/common/ionic/IonContent';
import { IonPage } from '#/common/ionic/IonPage';
import { ListStateView } from '#/common/ListStateView';
import { createLogger } from '#/common/logger';
import { useRoute } from '#/common/NavigatorView';
import { OfflineLine } from '#/common/OfflineLine';
import { PullToRefresh } from '#/common/PullToRefresh';
import { find, lazyPut } from '#/common/registry';
import { useController } from '#/common/useController';
import { PENDING } from '#/common/useFetch';
import { useSignalValue } from '#/common/useSignalValue';
import { useStepsAfterPaint } from '#/common/useStepsAfterPaint';
import { warmUpDrawSelect } from './DrawSelect';
import { defineSelectElements } from './ionElements';
import { THAI_DRAWS_ON_OPEN } from './openingRequest';
import { PrizeClassCard, warmUpPrizeFonts } from './PrizeClassCard';
import { PullToRetryView } from './PullToRetryView';
import { ThaiDrawView } from './ThaiDrawView';
import drawViewStyles from './ThaiDrawView.module.css';
import styles from './ThaiLotteryScreen.module.css';
import { TicketInputRow } from './TicketInputRow';
import { ThaiLotteryController } from './thaiLotteryController';

const logger = createLogger('thai-lottery');

// The screen's code loads ahead of its first use, when the app is idle; so can its fonts and select.
warmUpPrizeFonts();
warmUpDrawSelect(drawViewStyles.select);

/**
 * The draws from the backend: the first time for a page, the answer to the request its push sent
 * (when there was one). The repository lives as long as the app once the screen has needed it.
 */
async function fetchDrawsFromBackend(pageKey: number): Promise<ThaiLotto[] | KeptAnswer<ThaiLotto[]>> {
  lazyPut(ThaiLottoRepository, () => new ThaiLottoRepository());
  const opened = THAI_DRAWS_ON_OPEN.take(pageKey);
  const answer = await fetchOrKept(KEPT_THAI_DRAWS, () =>
    opened ? opened.then(thaiLottosFromJson) : find(ThaiLottoRepository).fetchDraws(),
  );
  // The list is drawn in a task of its own, not in the one that parsed and kept the draws.
  await new Promise((resolve) => setTimeout(resolve));
  return answer;
}

interface ThaiLotteryScreenProps {
  fetchDraws?: () => Promise<readonly ThaiLotto[] | KeptAnswer<readonly ThaiLotto[]>>;
}

/**
 * A plain box drawn like the toolkit's md content under the app bar: the screen's first frame
 * does not wait for the content element to start and render. Only the spinner's box scrolls.
 */
function ContentBox({ scrolls = false, children }: { scrolls?: boolean; children: ReactNode }) {
  return (
    <main className={styles.content}>
      <div className={scrolls ? `${styles.inner} ${styles.scrolls}` : styles.inner}>{children}</div>
    </main>
  );
}

function Body({ controller }: { controller: ThaiLotteryController }) {
  const state = useSignalValue(controller.drawList);
  const hasNoDraws = useSignalValue(controller.hasNoDraws);
  // The drop-down's elements register after the spinner's frame, while the draws are on their way.
  const afterSpinner = useStepsAfterPaint(state.status === 'loading' ? 1 : 0) === 1;
  useEffect(() => {
    if (afterSpinner) defineSelectElements();
  }, [afterSpinner]);
  switch (state.status) {
    case 'loading':
      return (
        <ContentBox scrolls>
          <ListStateView state={PENDING} renderList={() => null} />
        </ContentBox>
      );
    case 'failed':
      return <PullToRetryView message={state.message} onRetry={() => controller.retry()} />;
    case 'loaded': {
      const view = hasNoDraws ? (
        <ListStateView state={{ status: 'completed', data: null }} renderList={() => null} />
      ) : (
        <ThaiDrawView controller={controller} />
      );
      // Kept draws can be pulled down for a new fetch: that needs the toolkit's content and refresher.
      return state.keptAt ? (
        <IonContent scrollY={false}>
          <PullToRefresh onRefresh={() => controller.retry()} />
          <div className={styles.keptBody}>
            <OfflineLine fetchedAt={state.keptAt} />
            {view}
          </div>
        </IonContent>
      ) : (
        <ContentBox>{view}</ContentBox>
      );
    }
  }
}

const rehearsalPrize = (name: string, count: number) =>
  new ThaiLottoPrice({ name, reward: '100,000', status: 'all', numbers: Array(count).fill('123456') });
const FIRST_PRIZE = rehearsalPrize('First Prize', 1);
/** Made-up draws: one without prize classes, one with the first two (the sizes below are warmed up apart). */
const REHEARSAL_DRAWS = {
  empty: [new ThaiLotto('2026-12-16', [])],
  full: [new ThaiLotto('2026-12-16', [FIRST_PRIZE, rehearsalPrize('Prizes Adjacent to the First Prize', 2)])],
};

/** A controller whose fetch answers with these draws; without any, one that never answers. */
function rehearsalController(draws?: readonly ThaiLotto[]): ThaiLotteryController {
  const controller = new ThaiLotteryController(() =>
    draws ? Promise.resolve(draws) : new Promise(() => {}),
  );
  controller.start();
  return controller;
}

/**
 * Draws this screen's page out of sight, one short idle step at a time: the app bar, the page
 * as it opens, the ticket field, the draw's view without prize classes, one prize class, then
 * the page with a draw's first frame. Nothing is fetched: the controllers have made-up draws or none.
 */
export function rehearse(): Promise<void> {
  const waiting = rehearsalController();
  const empty = rehearsalController(REHEARSAL_DRAWS.empty);
  const full = rehearsalController(REHEARSAL_DRAWS.full);
  const page = (children: ReactNode) => (
    <IonPage>
      <AppBar title="Thai Lottery" titleClassName={styles.title} backTestId="app-bar-back" />
      {children}
    </IonPage>
  );
  return drawOutOfSightInSteps([
    page(null),
    page(<Body controller={waiting} />),
    <TicketInputRow key="ticket" value="" onChange={() => {}} onSubmit={() => {}} />,
    <ThaiDrawView key="view" controller={empty} />,
    <PrizeClassCard key="card" prize={FIRST_PRIZE} index={0} />,
    page(<Body controller={full} />),
  ]);
}

/** "/thai-lottery": the Thai government lottery draws, one at a time, with the ticket checker. */
export function ThaiLotteryScreen({ fetchDraws }: ThaiLotteryScreenProps) {
  const pageKey = useRoute().key;
  // Each visit starts afresh: a new fetch, the first draw.
  const controller = useController(
    () => new ThaiLotteryController(fetchDraws ?? (() => fetchDrawsFromBackend(pageKey))),
    (c) => c.start(),
  );

  return (
    <IonPage data-testid="thai-lottery-screen">
      <AppBar title="Thai Lottery" titleClassName={styles.title} backTestId="app-bar-back" />
      <Body controller={controller} />
    </IonPage>
  );
}

export default ThaiLotteryScreen;

// Drawn once out of sight as soon as its code is in, like the other list screens when the app is idle.
if (typeof document !== 'undefined')
  rehearse().catch((error: unknown) => logger.error('The rehearsal failed', error));
