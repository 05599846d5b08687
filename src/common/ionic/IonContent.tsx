import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createElement } from 'react';
import { defineOnce } from './defineOnce';
import type { IonContentProps } from './elements';

const define = /* @__PURE__ */ defineOnce(defineCustomElement);

/** `<ion-content>`, registered with the first render. */
export function IonContent(props: IonContentProps) {
  define();
  return createElement('ion-content', props);
}
