import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

// The Ionic React wrapper would pull the select (with its alert, popover and modal) into the
// app's first chunk; defined from here it loads with this screen only.
type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E> & { ref?: Ref<E>; class?: string };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-select': ElementProps<HTMLIonSelectElement> & { interface?: string; value?: string };
      'ion-select-option': ElementProps<HTMLIonSelectOptionElement> & { value?: string };
    }
  }
}

let defined = false;

/** Registers the select elements; the drop-down calls it when it first renders. */
export function defineSelectElements(): void {
  if (defined) return;
  defined = true;
  defineSelect();
  defineSelectOption();
}
