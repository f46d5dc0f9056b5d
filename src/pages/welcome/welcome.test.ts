import { describe, expect, it } from 'vitest';
import { settle, testContext } from '../../platform/testing/fakes';
import { WelcomePage } from './welcome.page';

function welcome() {
  const ctx = testContext();
  return { ctx, page: new WelcomePage(ctx, {}) };
}

describe('WelcomePage', () => {
  it.each([
    ['book', 'tabs-page'],
    ['login', 'LoginPage'],
  ] as const)('%s() opens %s on top of the welcome screen, without parameters', async (action, name) => {
    const { ctx, page } = welcome();
    await page[action]();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name, params: undefined }]);
  });

  it('call() dials the support number and notes it in the debug log only', async () => {
    const { ctx, page } = welcome();
    await page.call();
    expect(ctx.dialer.calls).toEqual([ctx.config.supportPhone]);
    expect(ctx.log.lines).toEqual(['welcome: dialer opened']);
    expect(ctx.nav.steps).toEqual([]);
  });

  it('call() with a dialer that fails shows the customer nothing', async () => {
    const { ctx, page } = welcome();
    ctx.dialer.failure = new Error('no phone app');
    await expect(page.call()).resolves.toBeUndefined();
    await settle();
    expect(ctx.log.lines).toEqual(['welcome: dialer failed: Error: no phone app']);
    expect(ctx.overlays.alerts).toEqual([]);
    expect(ctx.overlays.toasts).toEqual([]);
  });
});
