import type { IonInput as IonicReactInput } from '@ionic/react';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's text field, wrapped here as @ionic/react wraps it. That package is one module in the
 * first chunk, so a component taken from it ships with the first screen although only forms on
 * later screens show it; this wrapper goes with the screens that import it.
 */
export const IonInput: typeof IonicReactInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
