import type { NavParams, ScreenContext } from '../../platform/ports';
import { Screen } from '../../platform/screen';

/** Stands in for a screen that is not built yet: only its title. */
export class PlaceholderPage extends Screen {
  constructor(
    ctx: ScreenContext,
    params: NavParams,
    readonly title: string,
  ) {
    super(ctx, params);
  }
}
