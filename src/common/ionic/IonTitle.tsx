import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { createElement } from 'react';
import { defineOnce } from './defineOnce';
import type { IonElementProps } from './elements';

const define = /* @__PURE__ */ defineOnce(defineCustomElement);

/** `<ion-title>`, registered with the first render. */
export function IonTitle(props: IonElementProps<HTMLIonTitleElement>) {
  define();
  return createElement('ion-title', props);
}
