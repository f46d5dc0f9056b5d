/*
 * Runs the thank-you screen against recording fakes: the support call, the mail link, the two
 * social pages, the way back to the main tabs, and the Arabic caption. Failures of the dialer and
 * the browser are expected to end in the debug log, with the returned promise still resolving.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../platform/testing/fakes';
import { inArabic } from '../../platform/testing/languages';
import { ThankYouPage } from './thank-you.page';

/**
 * A fresh context for each call keeps the recorded calls and log lines of one test out of the
 * next.
 */
const page = () => {
  const ctx = testContext();
  return { ctx, page: new ThankYouPage(ctx) };
};

describe('ThankYouPage', () => {
  it.each([
    ['dialer starts', undefined],
    ['dialer fails', new Error('no telephony')],
  ])('call asks the dialer for the support number; %s: only a debug line', async (_case, failure) => {
    // With `undefined` the fake dialer succeeds, with an error it fails; the expectations are the
    // same for both rows.
    const { ctx, page: thanks } = page();
    ctx.dialer.failure = failure;
    await thanks.call();
    expect(ctx.dialer.calls).toEqual(['971800772783']);
    // Success and failure log different texts, so the count is checked rather than the wording.
    expect(ctx.log.lines).toHaveLength(1);
    expect(ctx.overlays).toMatchObject({ alerts: [], toasts: [] });
  });

  it('the e-mail link writes to support', () => {
    expect(page().page.mailLink).toBe('mailto:support@sparvel.ae');
  });

  it.each([
    ['fbLink', (p: ThankYouPage) => p.fbLink(), 'https://www.facebook.com/sparvel.ae'],
    ['instaLink', (p: ThankYouPage) => p.instaLink(), 'https://www.instagram.com/sparvel.ae'],
  ])('%s opens the page in the in-app browser with the fixed options', async (_case, open, url) => {
    const { ctx, page: thanks } = page();
    await open(thanks);
    expect(ctx.browser.opened).toEqual([
      {
        url,
        options: {
          showAddressBar: true,
          showToolbar: true,
          fullScreen: true,
          closeButtonText: 'Close',
          clearCache: true,
          clearSessionCache: true,
          hardwareBack: true,
          showZoomControls: false,
          useViewportScaling: false,
          mediaPlaybackRequiresUserAction: false,
          allowInlineMediaPlayback: false,
          pauseMediaInBackground: false,
          allowOverScroll: true,
        },
      },
    ]);
  });

  it('a browser that cannot open is only logged', async () => {
    const { ctx, page: thanks } = page();
    // Replaces the fake's own `open`, so nothing is recorded and the rejection reaches the catch
    // in `openPage`; the await below would throw if it escaped.
    ctx.browser.open = () => Promise.reject(new Error('blocked'));
    await thanks.fbLink();
    expect(ctx.log.lines).toHaveLength(1);
  });

  it('"Home" makes the main tabs the app\'s root again', () => {
    const { ctx, page: thanks } = page();
    thanks.gotoOrders();
    expect(ctx.nav.steps).toEqual([{ op: 'setAppRoot', name: 'tabs-page', params: undefined }]);
    expect(ctx.http.sent).toEqual([]);
  });
});

describe('ThankYouPage in Arabic', () => {
  inArabic();

  it("the in-app browser's close button is captioned in the language of the moment", () => {
    // `options` is a getter, so its caption is looked up at this read.
    expect(page().page.options.closeButtonText).toBe('إغلاق');
  });
});
