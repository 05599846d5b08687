import { useEffect, useRef, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import type { ThaiLotto } from '#/backend/thaiLotto';
import { Icon } from '#/common/icons/Icon';
import { useSignalValue } from '#/common/useSignalValue';
import { useWindowSize } from '#/common/useWindowSize';
import { config } from '#/config';
import { DrawSelect } from './DrawSelect';
import { stepBackIcon, stepForwardIcon } from './icons';
import { PrizeClassCard } from './PrizeClassCard';
import { type PrizeListItem, prizeListItems } from './prizeList';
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
  bannerKey: string;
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
      return <BannerSlot placement="thaiLottery" renewKey={bannerKey} className={styles.banner} />;
    case 'footer':
      return (
        <p className={styles.footer} data-testid="prize-list-footer">
          {note}
        </p>
      );
  }
}

function PrizeList({ draw, bannerKey }: { draw: ThaiLotto; bannerKey: string }) {
  const note = accuracyNote(config.lotterySiteAddress);
  const listRef = useRef<HTMLDivElement>(null);
  // Another draw starts at its first prize; the list itself (and its banner) stays.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the shown draw changes
  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [draw]);
  return (
    <div className={styles.panel}>
      <div ref={listRef} className={styles.list} data-testid="prize-list">
        {prizeListItems(draw.prices.length).map((item) => (
          <PrizeListRow key={rowKey(item)} item={item} draw={draw} bannerKey={bannerKey} note={note} />
        ))}
      </div>
    </div>
  );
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
        <DrawSelect
          className={styles.select}
          ids={drawIds}
          value={selectedDrawId}
          onChange={(id) => controller.selectDrawById(id)}
        />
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
      <PrizeList draw={selectedDraw} bannerKey={`${orientation}:${width}x${height}`} />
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
