import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { memo } from 'react';
import { Icon } from '#/common/icons/Icon';
import { parseSvgIcon } from '#/common/icons/svgIcon';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import styles from './ThaiAppBar.module.css';

const arrowBackIcon = /* @__PURE__ */ parseSvgIcon(arrowBackSvg);

/**
 * The screen's app bar: plain elements drawn like the toolkit's md header, toolbar, toolbar
 * button and title, so that the tap that opens the screen does not wait for five custom elements
 * to start and render. The back button keeps the toolkit's keyboard focus mark (`ion-focusable`);
 * the app runs the toolkit without animations, so there is no press ripple to keep.
 */
export const ThaiAppBar = memo(function ThaiAppBar({ title }: { title: string }) {
  return (
    <header className={styles.appBar} data-app-bar="">
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.back} ion-focusable`}
          aria-label="Back"
          data-testid="app-bar-back"
          onClick={() => find(Navigator).pop()}
        >
          <Icon icon={arrowBackIcon} size={24} className={styles.mirrored} />
        </button>
      </div>
      <div className={styles.title} data-testid="app-bar-title">
        {title}
      </div>
    </header>
  );
});
