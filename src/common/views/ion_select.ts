import type { IonSelect as IonicReactSelect, IonSelectOption as IonicReactSelectOption } from '@ionic/react';
import { IonSelect as IonSelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as IonSelectOptionElement, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's select and its options, wrapped beside the settings that show them, for the reason given in ion_input.ts. */
export const IonSelect: typeof IonicReactSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineSelect,
});

export const IonSelectOption: typeof IonicReactSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});
