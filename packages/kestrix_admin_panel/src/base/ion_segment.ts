import type { IonSegment as IonicReactSegment, IonSegmentButton as IonicReactSegmentButton } from '@ionic/react';
import { IonSegment as IonSegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's segmented tabs, wrapped here as @ionic/react wraps them. That package is one module,
 * bundled with the host app's first screen, so a component taken from it ships there although only
 * the panel shows it; this wrapper goes with the panel's own code.
 */
export const IonSegment: typeof IonicReactSegment = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineSegment,
});

export const IonSegmentButton: typeof IonicReactSegmentButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
});
