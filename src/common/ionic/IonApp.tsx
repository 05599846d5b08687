import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createElement } from 'react';
import { defineOnce } from './defineOnce';
import type { IonElementProps } from './elements';

const define = /* @__PURE__ */ defineOnce(defineCustomElement);

/** `<ion-app>`, registered with the first render. */
export function IonApp(props: IonElementProps<HTMLIonAppElement>) {
  define();
  return createElement('ion-app', props);
}
