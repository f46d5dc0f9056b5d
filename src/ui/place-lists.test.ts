/*
 * Runs one set of place-choice tests against both screens that extend `PlaceScreen`, through a
 * faked HTTP layer. Each test opens a screen, picks ids or opens a choice, lets pending work
 * settle, and then checks the lists, their states, the form fields and the request bodies sent.
 * `answer` puts a reply in place before a request goes out, while `reply` resolves one already
 * waiting, which lets a test look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext, type TestContext } from '../platform/testing/fakes';
import { RegisterPage } from '../pages/register/register.page';
import { ProfilePage } from '../pages/profile/profile.page';
import type { PlaceScreen } from './place-lists';

const EMIRATES = '/Customer/emirateId';
const REGIONS = '/Customer/regionId';
const VIEW = '/Customer/userProfile';
/**
 * One id is a number and the other a string, so the tests cover both forms an id can take.
 */
const DUBAI = [
  { id: 11, emirates: 'Dubai' },
  { id: '12', emirates: 'Sharjah' },
];
const BARSHA = [{ id: 111, regions: 'Al Barsha' }];
const MAJAZ = [{ id: 121, regions: 'Al Majaz' }];

/** Both screens that ask for an emirate and a region, each with its lists being asked for. */
const SCREENS: [string, (ctx: TestContext) => PlaceScreen][] = [
  ['registration', (ctx) => new RegisterPage(ctx, { frequency: 'Once' })],
  [
    'profile',
    (ctx) => {
      // The stored user and the profile answer are set up before the page is built and entered, so
      // both are there when it loads.
      ctx.store.seed('userData', { token: 'tok-7', id: 7 });
      ctx.http.answer(VIEW, ok([{ name: 'Mira', email: 'mira@example.ae', mobile: '971512345678', address: 'Villa 4' }]));
      const page = new ProfilePage(ctx);
      page.willEnter();
      return page;
    },
  ],
];

/**
 * The emirate answer goes in before `make`, because making the screen already starts that request.
 * After `settle` the list is either loaded or failed.
 */
async function open(make: (ctx: TestContext) => PlaceScreen, emirates = ok(DUBAI)) {
  const ctx = testContext();
  ctx.http.answer(EMIRATES, emirates);
  const page = make(ctx);
  await settle();
  return { ctx, page };
}

describe.each(SCREENS)('the place choices of the %s screen', (_screen, make) => {
  it('another emirate clears the region and its list: the form asks for a region of the new emirate', async () => {
    const { ctx, page } = await open(make);
    ctx.http.answer(REGIONS, ok(BARSHA));
    page.chooseEmirate(11);
    await settle();
    page.chooseRegion(111);
    ctx.http.answer(REGIONS, ok(MAJAZ));
    page.chooseEmirate('12');
    // Checked before `settle`: the clearing happens inside `chooseEmirate` itself, so the old
    // region is gone while the new list is still on its way.
    expect([page.places.region.value, page.places.region.valid, page.regionList]).toEqual([undefined, false, []]);
    await settle();
    expect(page.regionList).toEqual(MAJAZ);
    page.chooseRegion(121);
    expect([page.places.emirate.value, page.places.region.value]).toEqual(['12', 121]);
  });

  it('choosing the same emirate again keeps the region', async () => {
    const { ctx, page } = await open(make);
    ctx.http.answer(REGIONS, ok(BARSHA));
    page.chooseEmirate(11);
    await settle();
    page.chooseRegion(111);
    page.chooseEmirate('11');
    await settle();
    // `'11'` and `11` count as the same emirate, so the second choice returns early: region 111
    // stays and only one request was sent.
    expect([page.places.region.value, ctx.http.bodies(REGIONS)]).toEqual([111, [{ emirate_id: 11 }]]);
  });

  it('a region reply for an emirate no longer chosen is dropped', async () => {
    const { ctx, page } = await open(make);
    page.chooseEmirate(11);
    page.chooseEmirate('12');
    await settle();
    // This reply goes to the older request, for emirate 11. The form now holds `'12'`, so the list
    // stays empty and the state stays `loading` until the second reply.
    ctx.http.reply(REGIONS, ok(BARSHA));
    await settle();
    expect([page.regionList, page.listState.region]).toEqual([[], 'loading']);
    ctx.http.reply(REGIONS, ok(MAJAZ));
    await settle();
    expect([page.regionList, page.listState.region]).toEqual([MAJAZ, 'loaded']);
  });

  it.each([
    ['a transport failure', failed(), []],
    ['a refusal', refused(503, 'Try later'), ['Try later']],
    ['an empty list', ok([]), []],
    ['a body that is no list', ok({ list: DUBAI }), []],
  ])('an emirate list after %s loads again when its choice is opened, and says so meanwhile', async (_case, outcome, toasts) => {
    const { ctx, page } = await open(make, outcome);
    // All four outcomes end in `failed`, since an empty or unreadable list offers nothing to
    // choose. Only the refusal carries a message to show as a toast.
    expect([page.emirateList, page.listState.emirate, ctx.overlays.toasts]).toEqual([[], 'failed', toasts]);
    ctx.http.answer(EMIRATES, ok(DUBAI));
    const opening = page.openChoice('emirate');
    // Read before the promise is awaited: `openChoice` sets `loading` synchronously, ahead of its
    // first wait.
    expect(page.listState.emirate).toBe('loading');
    await expect(opening).resolves.toBe(true);
    expect([page.emirateList, page.listState.emirate]).toEqual([DUBAI, 'loaded']);
  });

  it('a region list that failed loads again, for the emirate chosen, when its choice is opened', async () => {
    const { ctx, page } = await open(make);
    ctx.http.answer(REGIONS, failed());
    page.chooseEmirate('12');
    await settle();
    expect(page.listState.region).toBe('failed');
    ctx.http.answer(REGIONS, ok(MAJAZ));
    await expect(page.openChoice('region')).resolves.toBe(true);
    // The retry takes the emirate from the form field, so both bodies carry `'12'`.
    expect([page.regionList, ctx.http.bodies(REGIONS)]).toEqual([MAJAZ, [{ emirate_id: '12' }, { emirate_id: '12' }]]);
  });

  it('a list that is here opens at once, one still on its way does not open and asks nothing more', async () => {
    const ctx = testContext();
    const page = make(ctx);
    await settle();
    // No answer is in place, so the list is still `loading`; `openChoice` returns false without a
    // second request.
    await expect(page.openChoice('emirate')).resolves.toBe(false);
    ctx.http.reply(EMIRATES, ok(DUBAI));
    await settle();
    await expect(page.openChoice('emirate')).resolves.toBe(true);
    expect(ctx.http.bodies(EMIRATES)).toHaveLength(1);
  });

  it('a list that fails again stays failed and can be asked for once more', async () => {
    const { ctx, page } = await open(make, failed());
    await expect(page.openChoice('emirate')).resolves.toBe(false);
    expect(page.listState.emirate).toBe('failed');
    ctx.http.answer(EMIRATES, ok(DUBAI));
    await expect(page.openChoice('emirate')).resolves.toBe(true);
    // Three requests: the first load, the retry that failed, and the retry that succeeded.
    expect(ctx.http.bodies(EMIRATES)).toHaveLength(3);
  });
});
