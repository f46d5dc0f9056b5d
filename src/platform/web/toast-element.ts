import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './toast.css';

// Loaded with the first toast, so the first screen does not carry it.

defineCustomElement();

export { toastController } from '@ionic/core/components';
