import type { IonTextarea as IonicReactTextarea } from '@ionic/react';
import { IonTextarea as IonTextareaElement, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's text area, wrapped beside the forms that show it, for the reason given in ion_input.ts. */
export const IonTextarea: typeof IonicReactTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
