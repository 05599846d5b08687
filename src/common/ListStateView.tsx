import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { ReactNode } from 'react';
import type {} from './ionic/elements';
import styles from './ListStateView.module.css';
import type { FetchState } from './useFetch';

export const FAILED_TEXT = 'Something went wrong!';
export const NO_DATA_TEXT = 'There is no data.';

export interface ListStateViewProps<T> {
  state: FetchState<T>;
  /** Draws the answer; an empty list is still a list (it draws nothing, no text). */
  renderList: (data: T) => ReactNode;
}

/** A fetched list in its four states: spinner, failure text, no-data text, or the list. */
export function ListStateView<T>({ state, renderList }: ListStateViewProps<T>) {
  switch (state.status) {
    case 'pending':
      defineSpinner();
      return (
        <div className={styles.centre} data-testid="list-pending" role="status" aria-label="Loading">
          <ion-spinner name="circular" className={styles.spinner} />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centre} data-testid="list-failed">
          <p className={styles.text}>{FAILED_TEXT}</p>
        </div>
      );
    case 'completed':
      if (state.data === null || state.data === undefined)
        return (
          <div className={styles.centre} data-testid="list-no-data">
            <p className={styles.text}>{NO_DATA_TEXT}</p>
          </div>
        );
      return renderList(state.data);
  }
}
