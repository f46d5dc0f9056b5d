import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

// Loaded with the first sheet, so the screen that offers one does not carry it.
defineCustomElement();

export { actionSheetController } from '@ionic/core/components';
