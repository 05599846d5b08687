import type { FormEvent } from 'react';
import { Icon } from '#/common/icons/Icon';
import { searchIcon } from './icons';
import styles from './TicketInputRow.module.css';
import { limitTicketInput, TICKET_LENGTH } from './ticketChecker';

interface TicketInputRowProps {
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's submit action and the search button. */
  onSubmit: () => void;
}

/** The ticket field: digits only, at most six, with a counter and a search button at its end. */
export function TicketInputRow({ value, onChange, onSubmit }: TicketInputRowProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className={styles.row} onSubmit={submit} data-testid="ticket-row">
      <div className={styles.field}>
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Check your ticket number"
          aria-label="Check your ticket number"
          data-testid="ticket-input"
          value={value}
          onChange={(event) => onChange(limitTicketInput(value, event.target.value))}
        />
        <button type="submit" className={styles.search} aria-label="Check ticket" data-testid="ticket-search">
          <Icon icon={searchIcon} size={24} />
        </button>
      </div>
      <div className={styles.counter} data-testid="ticket-counter" aria-hidden="true">
        {value.length}/{TICKET_LENGTH}
      </div>
    </form>
  );
}
