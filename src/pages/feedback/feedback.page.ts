import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { idOf, type Id } from '../../service/values';
import { TEXT_LIMITS } from '../../forms/limits';
import { t } from '../../i18n';

export class FeedbackPage extends Screen {
  readonly order_id: Id | undefined;
  /** The text "1" until a star is tapped, then that star's number: it goes out in the form held. */
  rateValue: number | string = '1';
  review = '';
  /** The service keeps no longer review: the field holds to it. */
  readonly reviewLimit = TEXT_LIMITS.review;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.order_id = idOf(params.order_id);
    void this.loadCustomer();
  }

  private async loadCustomer(): Promise<void> {
    if ((await this.session()) === undefined) void this.ctx.nav.push('LoginPage');
  }

  override get title(): string {
    return t('feedback.title');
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

  /** An order id that is no scalar came from an odd list: a rating of it could only be refused. */
  get canSubmit(): boolean {
    return this.order_id !== undefined;
  }

  /** The rating and review as they stand at the tap; one request at a time; a refusal is told. */
  async submitFeedBack(): Promise<void> {
    if (!this.canSubmit) return;
    const { review, rateValue: rating, order_id } = this;
    const reply = await this.ask('feedback', async () => {
      const user = await this.session();
      return this.ctx.users.feedback({ review, rating, user_id: user?.id, order_id }, user?.token);
    });
    if (reply === undefined) return;
    if (reply.status === 200) void this.ctx.nav.dismiss();
    else void this.presentRefusal(reply);
  }
}
