import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { createElement } from 'react';
import { defineOnce } from './defineOnce';
import type { IonElementProps } from './elements';

const define = /* @__PURE__ */ defineOnce(defineCustomElement);

/** `<ion-header>`, registered with the first render. */
export function IonHeader(props: IonElementProps<HTMLIonHeaderElement>) {
  define();
  return createElement('ion-header', props);
}
