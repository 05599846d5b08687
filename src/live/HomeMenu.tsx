import { type PointerEvent, type ReactNode, useState } from 'react';
import { Icon } from '#/common/icons/Icon';
import {
  circleChevronDownIcon,
  circleChevronUpIcon,
  facebookMessengerIcon,
  giftIcon,
} from '#/common/icons/icons';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { ROUTES, type RouteName } from '#/common/routes';
import styles from './HomeMenu.module.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

interface HomeMenuProps {
  /** Side inset in CSS pixels. */
  inset: number;
  /** Opens a route by name; by default pushes it on the app's navigator. */
  onOpen?: (route: RouteName) => void;
}

function openRoute(route: RouteName): void {
  find(Navigator).push(route);
}

interface ItemProps {
  label: string;
  route: RouteName;
  onOpen: (route: RouteName) => void;
  children: ReactNode;
}

/**
 * A touch on an item sends no compatibility mouse events and leaves the focus where it is: the
 * screen it opens covers the item at once, and those events and the focus change came before
 * the push, in the tap's own task. The click still comes, as do a mouse's events and the keys.
 */
function keepFocusOnTouch(event: PointerEvent<HTMLButtonElement>): void {
  if (event.pointerType !== 'mouse') event.preventDefault();
}

function MenuItem({ label, route, onOpen, children }: ItemProps) {
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={label}
      onPointerDown={keepFocusOnTouch}
      onClick={() => onOpen(route)}
    >
      {children}
    </button>
  );
}

function Picture({ name, className }: { name: string; className?: string }) {
  return (
    <img className={`${styles.picture} ${className ?? ''}`} src={asset(name)} alt="" draggable={false} />
  );
}

function Disc({ icon, badge }: { icon: typeof giftIcon; badge: string }) {
  return (
    <>
      <span className={styles.disc}>
        <Icon icon={icon} size={40} />
      </span>
      <span className={styles.badge} aria-hidden="true">
        {badge}
      </span>
    </>
  );
}

/** The collapsible menu of the home screen; its pictures open the other screens. */
export function HomeMenu({ inset, onOpen = openRoute }: HomeMenuProps) {
  const [menuExpanded, setMenuExpanded] = useState(false);
  const expanded = menuExpanded ? styles.expanded : '';

  return (
    <nav
      className={styles.panel}
      style={{ marginLeft: inset, marginRight: inset }}
      aria-label="Menu"
      data-testid="home-menu"
    >
      <div className={styles.row}>
        <MenuItem label="2D results" route={ROUTES.twoDs} onOpen={onOpen}>
          <Picture name="2d.png" />
        </MenuItem>
        <MenuItem label="Points" route={ROUTES.luckyTipsPoint} onOpen={onOpen}>
          <Disc icon={giftIcon} badge="1" />
        </MenuItem>
        <MenuItem label="Chat" route={ROUTES.chat} onOpen={onOpen}>
          <Disc icon={facebookMessengerIcon} badge="9+" />
        </MenuItem>
        <MenuItem label="3D results" route={ROUTES.threeDs} onOpen={onOpen}>
          <Picture name="3d.png" className={styles.pictureWhite} />
        </MenuItem>
      </div>
      <div className={`${styles.fold} ${expanded}`} inert={!menuExpanded} data-testid="menu-second-row">
        <div className={styles.foldInner}>
          <div className={styles.row}>
            <MenuItem label="Thai lottery" route={ROUTES.thaiLottery} onOpen={onOpen}>
              <Picture name="thai_lotto_logo.png" className={styles.pictureLarge} />
            </MenuItem>
            <MenuItem label="SET holidays" route={ROUTES.holidays} onOpen={onOpen}>
              <Picture name="holiday.png" />
            </MenuItem>
          </div>
        </div>
      </div>
      <button
        type="button"
        className={`${styles.toggle} ${expanded}`}
        aria-label={menuExpanded ? 'Close menu' : 'Open menu'}
        aria-expanded={menuExpanded}
        data-testid="menu-toggle"
        onClick={() => setMenuExpanded((value) => !value)}
      >
        <Icon icon={menuExpanded ? circleChevronUpIcon : circleChevronDownIcon} size={35} />
      </button>
    </nav>
  );
}
