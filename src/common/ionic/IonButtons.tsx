import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { createElement } from 'react';
import { defineOnce } from './defineOnce';
import type { IonElementProps } from './elements';

const define = /* @__PURE__ */ defineOnce(defineCustomElement);

/** `<ion-buttons>`, registered with the first render. */
export function IonButtons(props: IonElementProps<HTMLIonButtonsElement>) {
  define();
  return createElement('ion-buttons', props);
}
