import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

// Loaded with the first alert, so the first screen does not carry it.
defineCustomElement();

export { alertController } from '@ionic/core/components';
