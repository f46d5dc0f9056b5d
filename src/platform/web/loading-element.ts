import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

// Loaded with the first busy indicator, so the first screen does not carry it.
defineCustomElement();

export { loadingController } from '@ionic/core/components';
