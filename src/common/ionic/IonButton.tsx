import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createElement } from 'react';
import { defineOnce } from './defineOnce';
import type { IonButtonProps } from './elements';

const define = /* @__PURE__ */ defineOnce(defineCustomElement);

/** `<ion-button>`, registered with the first render. */
export function IonButton(props: IonButtonProps) {
  define();
  return createElement('ion-button', props);
}
