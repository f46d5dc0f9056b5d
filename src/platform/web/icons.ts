/*
 * Maps the icon names used by the screens to ionicons drawings and hands the table to ionicons.
 * Each drawing is imported by name, so a new icon needs both an import and a row here.
 */
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  callOutline,
  cardOutline,
  chatbubblesOutline,
  chevronForwardOutline,
  close,
  closeCircleOutline,
  exitOutline,
  eyeOffOutline,
  eyeOutline,
  homeOutline,
  informationCircleOutline,
  locationOutline,
  lockClosedOutline,
  mailOutline,
  personCircleOutline,
  timeOutline,
  star,
  starHalf,
  starOutline,
} from 'ionicons/icons';

/** The screens name icons by their older ionicons names; each maps to today's drawing. */
export const ICONS: Readonly<Record<string, string>> = {
  'ios-home-outline': homeOutline,
  'ios-time-outline': timeOutline,
  'ios-contact-outline': personCircleOutline,
  'ios-arrow-round-back-outline': arrowBackOutline,
  'ios-arrow-forward-outline': chevronForwardOutline,
  'ios-mail-outline': mailOutline,
  'ios-lock-outline': lockClosedOutline,
  'ios-card-outline': cardOutline,
  'ios-call-outline': callOutline,
  'ios-chatboxes-outline': chatbubblesOutline,
  'ios-close-circle-outline': closeCircleOutline,
  'ios-exit-outline': exitOutline,
  'ios-eye-outline': eyeOutline,
  'ios-eye-off-outline': eyeOffOutline,
  'ios-information-circle-outline': informationCircleOutline,
  'ios-pin-outline': locationOutline,
  'md-close': close,
  star,
  'star-half': starHalf,
  'star-outline': starOutline,
};

/**
 * Call this before the first icon is drawn: ionicons finds these names only once they are
 * registered. The icon table's test covers names written out in the source, so a name built at run
 * time has to be checked by hand.
 */
export function registerIcons(): void {
  addIcons(ICONS);
}
