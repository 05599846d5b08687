import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ReactNode } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import styles from './TipDocumentLayout.module.css';
import { TipPage } from './TipPage';

interface TipDocumentLayoutProps {
  title: string;
  testId: string;
  placement: 'dailyTip' | 'weeklyTip';
  /** False until the banner may be requested. */
  bannerReady: boolean;
  /** A document event has arrived: the body replaces the progress indicator. */
  loaded: boolean;
  children: ReactNode;
}

/**
 * The daily and weekly tip screens: a progress indicator until the first document event, then
 * the title again in a chip, the banner once it has loaded, and the tip. The banner is mounted
 * from the start, so its request does not wait for the document.
 */
export function TipDocumentLayout({
  title,
  testId,
  placement,
  bannerReady,
  loaded,
  children,
}: TipDocumentLayoutProps) {
  defineSpinner();
  return (
    <TipPage title={title} testId={testId}>
      {!loaded && (
        <div className={styles.centre} data-testid="tip-pending" role="status" aria-label="Loading">
          <ion-spinner name="circular" className={styles.spinner} />
        </div>
      )}
      <div className={styles.column} data-loaded={loaded ? 'true' : 'false'}>
        <div className={styles.chipRow}>
          <span className={styles.chip} data-testid="tip-chip">
            {title}
          </span>
        </div>
        <BannerSlot placement={placement} ready={bannerReady} className={styles.banner} />
        {loaded && children}
      </div>
    </TipPage>
  );
}
