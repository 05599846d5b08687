import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type {} from '#/common/ionic/elements';

// Defined from here, the select (with its alert, popover and modal) loads with this screen only.

let defined = false;

/** Registers the select elements; the drop-down calls it when it first renders. */
export function defineSelectElements(): void {
  if (defined) return;
  defined = true;
  defineSelect();
  defineSelectOption();
}
