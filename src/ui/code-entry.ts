import { Screen } from '../screens/screen';
import { form, maxLength, minLength, required, type FieldSpec } from '../forms';
import type { TextKey } from '../i18n';
import type { ServiceResponse } from '../service/service-response';

export const BOXES = ['otp1', 'otp2', 'otp3', 'otp4'] as const;
export type BoxName = (typeof BOXES)[number];

/** A box holds exactly one character. */
const oneCharacter: FieldSpec = ['', required, minLength(1), maxLength(1)];

/** A whole code as a customer pastes it or the phone fills it in from the SMS. */
const WHOLE_CODE = /^\d{4}$/;

/**
 * What a refused code means to the customer: past use, so a new code is the way ("renew");
 * held back for a while, by a lock or the day's budget, so a new code does not help now
 * ("locked"); or only not the right one ("wrong").
 */
export type CodeRefusal = 'renew' | 'locked' | 'wrong';

/** The service's words for a code past use: "This code has expired. Please request a new one." */
const ASKS_FOR_NEW_CODE = /request a new (code|one)/i;
/** Expired; a registration with no code sent lately; too many tries or codes. */
const GONE = 410;
const NO_CODE_SENT = 403;
const TOO_MANY = 429;

/**
 * Reads a code refusal by the service's status, and by its words for a spent code, which
 * shares the status of a wrong one: "Please request a new code" wins over a lock.
 */
export function codeRefusal(response: ServiceResponse): CodeRefusal {
  if (response.status === GONE || response.status === NO_CODE_SENT || ASKS_FOR_NEW_CODE.test(response.message)) return 'renew';
  return response.status === TOO_MANY ? 'locked' : 'wrong';
}

/**
 * The four-box code entry shared by both code screens: the boxes, the focus moves and the
 * joined code. The view carries out each focus request by its count, so asking for the
 * same box twice moves the focus twice.
 */
export abstract class CodeScreen extends Screen {
  readonly otpForm = form({ otp1: oneCharacter, otp2: oneCharacter, otp3: oneCharacter, otp4: oneCharacter });
  /** The box (0 to 3) the view is asked to focus, and how many times focus was asked for. */
  focusBox = 0;
  focusRequests = 0;
  /** The way to a new code is offered: the last code was refused as past use, or none came. */
  newCodeOffered = false;

  /** The button that leads to a new code. */
  abstract readonly newCodeLabel: TextKey;

  /** Where the code went, in a line of its own; empty when the screen cannot tell. */
  abstract get sentTo(): string;

  /** Leads to a new code: sends one, or goes back to where one is asked for. */
  abstract newCode(): Promise<void>;

  override didEnter(): void {
    this.next(0);
  }

  /** Puts the focus into a box. */
  next(box: number): void {
    this.focusBox = box;
    this.focusRequests++;
    this.changed();
  }

  /** Every key release in boxes 1 to 3 moves on, a deletion key included; box 4 moves nothing. */
  keyReleased(box: number): void {
    if (box < BOXES.length - 1) this.next(box + 1);
  }

  /** What a box now holds; a whole code typed, pasted or filled into any box spreads over the four. */
  typed(box: number, value: string): void {
    if (this.fill(value)) return;
    const name = BOXES[box];
    if (name !== undefined) this.otpForm.fields[name].input(value);
    this.changed();
  }

  /** Spreads a four-digit code over the boxes; false for any other text. */
  fill(text: string): boolean {
    const code = text.trim();
    if (!WHOLE_CODE.test(code)) return false;
    for (const [i, name] of BOXES.entries()) this.otpForm.fields[name].input(code[i]!);
    this.next(BOXES.length - 1);
    return true;
  }

  /** Empties the boxes for a new code, the focus in the first. */
  protected clearBoxes(): void {
    for (const name of BOXES) this.otpForm.fields[name].set('');
    this.next(0);
  }

  /** The four boxes joined in order. */
  protected joined(): string {
    const v = this.otpForm.value;
    return `${v.otp1}${v.otp2}${v.otp3}${v.otp4}`;
  }
}
