import { useEffect, useMemo, useRef, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import type { ThaiLotto } from '#/backend/thaiLotto';
import { Icon } from '#/common/icons/Icon';
import { useSignalValue } from '#/common/useSignalValue';
import { useStepsAfterPaint } from '#/common/useStepsAfterPaint';
import { useWindowSize } from '#/common/useWindowSize';
import { config } from '#/config';
import { DrawSelect, DrawSelectStandIn } from './DrawSelect';
import { stepBackIcon, stepForwardIcon } from './icons';
import { defineSelectElements } from './ionElements';
import { lastOpeningStep, openingStep } from './openingSteps';
import { PrizeClassCard } from './PrizeClassCard';
import { type PrizeListItem, prizeListItems, prizeListSteps } from './prizeList';
import styles from './ThaiDrawView.module.css';
import { TicketInputRow } from './TicketInputRow';
import { TicketResultDialog } from './TicketResultDialog';
import type { ThaiLotteryController } from './thaiLotteryController';
import { accuracyNote, submitTicket, type TicketCheck } from './ticketChecker';

function rowKey(item: PrizeListItem): string {
  return item.kind === 'prize' ? `prize-${item.classIndex}` : item.kind;
}

interface PrizeListRowProps {
  item: PrizeListItem;
  draw: ThaiLotto;
  /** Undefined while the slot waits for the frame after the first: it is empty until then anyway. */
  bannerKey: string | undefined;
  note: string;
}

function PrizeListRow({ item, draw, bannerKey, note }: PrizeListRowProps) {
  switch (item.kind) {
    case 'prize': {
      const prize = draw.prices[item.classIndex];
      return prize ? <PrizeClassCard prize={prize} index={item.classIndex} /> : null;
    }
    case 'noPrizes':
      return (
        <p className={styles.noPrizes} data-testid="no-prizes">
          No prize results for this draw yet.
        </p>
      );
    case 'banner':
      return bannerKey === undefined ? (
        <div className={styles.banner} data-loaded="false" />
      ) : (
        <BannerSlot placement="thaiLottery" renewKey={bannerKey} className={styles.banner} />
      );
    case 'footer':
      return (
        <p className={styles.footer} data-testid="prize-list-footer">
          {note}
        </p>
      );
  }
}

interface PrizeListProps {
  draw: ThaiLotto;
  items: readonly PrizeListItem[];
  /** How many of the rows are drawn yet. */
  shown: number;
  bannerKey: string | undefined;
}

function PrizeList({ draw, items, shown, bannerKey }: PrizeListProps) {
  const note = accuracyNote(config.lotterySiteAddress);
  const listRef = useRef<HTMLDivElement>(null);
  const shownDraw = useRef(draw);
  // Another draw starts at its first prize; the list itself (and its banner) stays.
  useEffect(() => {
    if (shownDraw.current === draw) return;
    shownDraw.current = draw;
    listRef.current?.scrollTo({ top: 0 });
  }, [draw]);
  return (
    <div className={styles.panel}>
      <div ref={listRef} className={styles.list} data-testid="prize-list">
        {items.slice(0, shown).map((item) => (
          <PrizeListRow key={rowKey(item)} item={item} draw={draw} bannerKey={bannerKey} note={note} />
        ))}
      </div>
    </div>
  );
}

/** The list's rows and the drawing steps that bring them in, for one draw. */
function usePrizeRows(draw: ThaiLotto | undefined) {
  return useMemo(() => {
    const prices = draw?.prices ?? [];
    const items = prizeListItems(prices.length);
    return { items, steps: prizeListSteps(items, (i) => prices[i]?.numbers.length ?? 0) };
  }, [draw]);
}

/** The loaded screen: ticket field, draw selector with its arrows, and the prize list of the shown draw. */
export function ThaiDrawView({ controller }: { controller: ThaiLotteryController }) {
  const drawIds = useSignalValue(controller.drawIds);
  const selectedDraw = useSignalValue(controller.selectedDraw);
  const selectedDrawId = useSignalValue(controller.selectedDrawId);
  const canStepBack = useSignalValue(controller.canStepBack);
  const canStepForward = useSignalValue(controller.canStepForward);
  const [ticket, setTicket] = useState('');
  const [check, setCheck] = useState<TicketCheck | null>(null);
  const { width, height, orientation } = useWindowSize();
  const { items, steps } = usePrizeRows(selectedDraw);
  // The first frame holds what a screen shows, with a stand-in for the drop-down; the select,
  // the cards below the screen and the select's options follow, a few per frame.
  const step = useStepsAfterPaint(lastOpeningStep(steps, drawIds.length));
  const opening = openingStep(step, steps, drawIds.length);
  const registerSelect = !opening.firstFrame;
  // Registered the frame before the select is drawn, unless the wait for the draws did it.
  useEffect(() => {
    if (registerSelect) defineSelectElements();
  }, [registerSelect]);

  if (selectedDraw === undefined) return null;

  const onSubmit = () => {
    const submitted = submitTicket(ticket, selectedDraw);
    if (submitted === null) return;
    setTicket(submitted.text);
    setCheck(submitted.check);
  };

  return (
    <div className={styles.view}>
      <TicketInputRow value={ticket} onChange={setTicket} onSubmit={onSubmit} />
      <div className={styles.selectorRow}>
        {!opening.select ? (
          <DrawSelectStandIn className={styles.select} value={selectedDrawId} />
        ) : (
          <DrawSelect
            className={styles.select}
            ids={drawIds}
            value={selectedDrawId}
            optionCount={opening.options}
            onChange={(id) => controller.selectDrawById(id)}
          />
        )}
        <div className={styles.arrows}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Older draw"
            data-testid="step-back"
            disabled={!canStepBack}
            onClick={() => controller.stepBack()}
          >
            <Icon icon={stepBackIcon} size={20} className={styles.mirrored} />
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Newer draw"
            data-testid="step-forward"
            disabled={!canStepForward}
            onClick={() => controller.stepForward()}
          >
            <Icon icon={stepForwardIcon} size={20} className={styles.mirrored} />
          </button>
        </div>
      </div>
      <PrizeList
        draw={selectedDraw}
        items={items}
        shown={opening.rows}
        bannerKey={opening.firstFrame ? undefined : `${orientation}:${width}x${height}`}
      />
      {check && (
        <TicketResultDialog
          check={check}
          accuracyNote={accuracyNote(config.lotterySiteAddress)}
          onClose={() => setCheck(null)}
        />
      )}
    </div>
  );
}
