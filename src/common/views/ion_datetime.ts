import type { IonDatetime as IonicReactDatetime } from '@ionic/react';
import { IonDatetime as IonDatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's date and time wheel, wrapped beside the pickers that show it, for the reason given in ion_input.ts. */
export const IonDatetime: typeof IonicReactDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
