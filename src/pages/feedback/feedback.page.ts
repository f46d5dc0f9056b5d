import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { idOf } from '../../service/values';
import type { Id } from '../../service/values';
import { readSession } from '../../session/user-data';

export class FeedbackPage extends Screen {
  readonly order_id: Id | undefined;
  /** The text "1" until a star is tapped, then that star's number: it goes out in the form held. */
  rateValue: number | string = '1';
  review = '';
  user_id: Id | undefined;
  token: string | null | undefined;
  /** A rating is on its way without a busy indicator, which the adapters cannot see: one request per tap on "Submit". */
  private sending = false;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.order_id = idOf(params.order_id);
    void this.loadCustomer();
  }

  private async loadCustomer(): Promise<void> {
    const user = await readSession(this.ctx.store);
    if (user === undefined) {
      void this.ctx.nav.push('LoginPage');
      return;
    }
    this.user_id = user.id;
    this.token = user.token;
  }

  /** What the star rating reports. */
  rate(value: number): void {
    this.rateValue = value;
    this.changed();
  }

  typeReview(text: string): void {
    this.review = text;
    this.changed();
  }

  dismiss(): void {
    void this.ctx.nav.dismiss();
  }

  async submitFeedBack(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const result = await this.ctx.users.feedback(
      { review: this.review, rating: this.rateValue, user_id: this.user_id, order_id: this.order_id },
      this.token ?? '',
    );
    this.sending = false;
    if ('error' in result) {
      this.ctx.log.debug(`feedback failed: ${result.error}`);
      return;
    }
    if (result.response.status === 200) void this.ctx.nav.dismiss();
  }
}
