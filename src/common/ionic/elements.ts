import type { IonDatetime } from '@ionic/core/components/ion-datetime.js';
import type { IonRefresher } from '@ionic/core/components/ion-refresher.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Types of the Ionic custom elements the app renders. The elements are used directly, not
// through @ionic/react: its wrappers are one module that cannot be split, so every component a
// lazy screen used would land in the start-up chunk. React 19 sets these props as element
// properties when the element is already defined at creation.
// The page elements (app, page, content) are rendered by the components beside this file; the
// elements below are used as JSX tags where they are needed.

/** The props every element takes: React's HTML attributes plus a plain `class`. */
export type IonElementProps<E extends HTMLElement> = DetailedHTMLProps<HTMLAttributes<E>, E> & {
  class?: string;
};

export type RefresherElement = InstanceType<typeof IonRefresher>;
export type DatetimeElement = InstanceType<typeof IonDatetime>;

export type IonContentProps = IonElementProps<HTMLIonContentElement> & {
  scrollY?: boolean;
  scrollX?: boolean;
  fullscreen?: boolean;
};

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-spinner': IonElementProps<HTMLIonSpinnerElement> & { name?: string };
      'ion-refresher': IonElementProps<RefresherElement>;
      'ion-refresher-content': IonElementProps<HTMLIonRefresherContentElement>;
      'ion-datetime': IonElementProps<DatetimeElement> & {
        presentation?: string;
        value?: string;
        min?: string;
        max?: string;
        showDefaultButtons?: boolean;
        cancelText?: string;
        doneText?: string;
      };
      'ion-select': IonElementProps<HTMLIonSelectElement> & {
        interface?: string;
        value?: string;
        selectedText?: string;
      };
      'ion-select-option': IonElementProps<HTMLIonSelectOptionElement> & { value?: string };
    }
  }
}
