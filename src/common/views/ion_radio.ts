import type { IonRadio as IonicReactRadio } from '@ionic/react';
import { IonRadio as IonRadioElement, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's radio button, wrapped beside the form that shows it, for the reason given in ion_input.ts. */
export const IonRadio: typeof IonicReactRadio = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio',
  elementClass: IonRadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
