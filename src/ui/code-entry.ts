import { Screen } from '../screens/screen';
import { form, maxLength, minLength, required, type FieldSpec } from '../forms';

export const BOXES = ['otp1', 'otp2', 'otp3', 'otp4'] as const;
export type BoxName = (typeof BOXES)[number];

/** A box holds exactly one character. */
const oneCharacter: FieldSpec = ['', required, minLength(1), maxLength(1)];

/** A whole code as a customer pastes it or the phone fills it in from the SMS. */
const WHOLE_CODE = /^\d{4}$/;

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

  /** The four boxes joined in order. */
  protected joined(): string {
    const v = this.otpForm.value;
    return `${v.otp1}${v.otp2}${v.otp3}${v.otp4}`;
  }
}
