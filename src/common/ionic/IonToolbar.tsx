import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { createElement } from 'react';
import { defineOnce } from './defineOnce';
import type { IonToolbarProps } from './elements';

const define = /* @__PURE__ */ defineOnce(defineCustomElement);

/** `<ion-toolbar>`, registered with the first render. */
export function IonToolbar(props: IonToolbarProps) {
  define();
  return createElement('ion-toolbar', props);
}
