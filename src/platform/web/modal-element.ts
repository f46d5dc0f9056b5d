import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// Loaded with the first modal, so the first screen does not carry it.
defineCustomElement();

export { modalController } from '@ionic/core/components';
