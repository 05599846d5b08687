import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { DetailedHTMLProps, HTMLAttributes, ReactNode } from 'react';
import { Icon } from '#/common/icons/Icon';
import { Navigator } from '#/common/navigator';
import { find } from '#/common/registry';
import { arrowBackIcon } from './icons';

// Ionic's custom elements used directly: @ionic/react would carry them into the start-up chunk.
type IonElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': IonElementProps;
      'ion-toolbar': IonElementProps;
      'ion-buttons': IonElementProps;
      'ion-button': IonElementProps;
      'ion-title': IonElementProps;
      'ion-content': IonElementProps;
    }
  }
}

interface TipPageProps {
  title: string;
  testId: string;
  /** Under the scrolling content, at the bottom of the screen. */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * A tips screen: the white app bar with a back arrow that pops the page and the title, the
 * scrolling content, and an optional bar at the bottom.
 */
export function TipPage({ title, testId, footer, children }: TipPageProps) {
  defineHeader();
  defineToolbar();
  defineButtons();
  defineButton();
  defineTitle();
  defineContent();
  return (
    <div className="ion-page" data-testid={testId}>
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button aria-label="Back" onClick={() => find(Navigator).pop()}>
              <Icon icon={arrowBackIcon} size={24} />
            </ion-button>
          </ion-buttons>
          <ion-title data-testid="tip-app-bar-title">{title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>{children}</ion-content>
      {footer}
    </div>
  );
}
