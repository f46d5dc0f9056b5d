import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { idOf, type Id } from '../../service/values';

export class FeedbackPage extends Screen {
  readonly order_id: Id | undefined;
  /** The text "1" until a star is tapped, then that star's number: it goes out in the form held. */
  rateValue: number | string = '1';
  review = '';

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.order_id = idOf(params.order_id);
    void this.loadCustomer();
  }

  private async loadCustomer(): Promise<void> {
    if ((await this.session()) === undefined) void this.ctx.nav.push('LoginPage');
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

  /** The rating and review as they stand at the tap; one request at a time. */
  async submitFeedBack(): Promise<void> {
    const { review, rateValue: rating, order_id } = this;
    const reply = await this.ask('feedback', async () => {
      const user = await this.session();
      return this.ctx.users.feedback({ review, rating, user_id: user?.id, order_id }, user?.token);
    });
    if (reply?.status === 200) void this.ctx.nav.dismiss();
  }
}
