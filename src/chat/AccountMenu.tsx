import { useEffect, useState } from 'react';
import { openOverlay } from '#/common/overlays';
import styles from './AccountMenu.module.css';
import { Avatar } from './Avatar';
import type { AppUser } from './authController';

interface AccountMenuProps {
  user: AppUser;
  onSignOut: () => void;
}

/** The signed-in user's avatar at the end of the app bar; it opens a menu with "Sign Out". */
export function AccountMenu({ user, onSignOut }: AccountMenuProps) {
  const [open, setOpen] = useState(false);
  // An open menu is an overlay: a native banner must not sit on it.
  useEffect(() => (open ? openOverlay('menu:account') : undefined), [open]);
  return (
    <div className={styles.anchor}>
      <button
        type="button"
        className={styles.button}
        aria-label="Account"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <Avatar photoUrl={user.photoURL} name={user.displayName ?? ''} size={40} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.backdrop}
            aria-label="Close menu"
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => {
                setOpen(false);
                onSignOut();
              }}
            >
              Sign Out
            </button>
          </div>
        </>
      )}
    </div>
  );
}
