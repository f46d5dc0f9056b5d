/*
 * Checks that the app can be installed and started without a network: its manifest and icons, an
 * offline start, and what its service worker keeps in the caches. The manifest test fetches the
 * files directly and compares what they hold with what the manifest claims. The two worker tests
 * share an order that matters: load once, wait until the worker is ready, then reload, so that the
 * page under test is one the worker controls.
 */
import { expect, test } from '@playwright/test';
import { LoginScreen } from './pages/login-screen';
import { topAlert } from './pages/overlays';
import { WelcomeScreen } from './pages/welcome-screen';

// Holds for the whole file. With service workers blocked, `navigator.serviceWorker.ready` would
// not settle and the tests that wait for it would time out.
test.use({ serviceWorkers: 'allow' });

/**
 * The fields the icon test reads. An icon without `purpose` counts as `any`, which is the
 * manifest's own default.
 */
interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 of a PNG spell its name. Width and height follow as big-endian 32-bit numbers at
  // 16 and 20, and the result, such as `512x512`, has the form of the manifest's `sizes`.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the web manifest names the app, starts it standalone and lists icons of 192, 512 and a maskable one', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Links in a manifest are relative to the manifest and not to the page, so its full address is
  // worked out first and used as the base for `start_url` and the icons.
  const manifestUrl = new URL(href!, page.url());
  const reply = await request.get(manifestUrl.href);
  expect(reply.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Sparvel',
    short_name: 'Sparvel',
    display: 'standalone',
    theme_color: '#2ca1d5',
    background_color: '#ffffff',
  });
  expect(new URL(manifest.start_url, manifestUrl).pathname).toBe('/');

  const icons = manifest.icons as ManifestIcon[];
  const measured = [];
  for (const icon of icons) {
    const file = await request.get(new URL(icon.src, manifestUrl).href);
    expect(file.ok(), icon.src).toBe(true);
    // The size is measured from the file itself, so an icon replaced by one of other dimensions
    // fails even if its declaration is unchanged.
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
    measured.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
  }
  // Sorted so that the order of the icons in the manifest does not matter; their number and
  // purposes do.
  expect(measured.sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
});

test('after one visit the app starts offline, and a service call that fails shows the connection alert', async ({ page, context }) => {
  await page.goto('/');
  await new WelcomeScreen(page).shown();
  // The worker has installed and precached everything once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  // With the network off, this load can succeed only from what the worker stored during the first
  // visit.
  await page.reload();
  const welcome = new WelcomeScreen(page);
  await welcome.shown();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  for (const picture of [welcome.logo, welcome.call]) {
    // A picture that failed to load still has its element on the page, but its `naturalWidth` is
    // 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  // The sign-in screen and the alert's own code were loaded on demand: they come from the worker.
  await welcome.login();
  const login = new LoginScreen(page);
  await login.shown();
  await login.root.locator('ion-input[type="email"] input').fill('demo@sparvel.ae');
  await login.root.locator('ion-input[type="password"] input').fill('sparvel123');
  await login.root.locator('ion-button', { hasText: 'LOGIN' }).click();
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText('Please Check Your Internet Connection');
  // The failed call must also take its loading indicator away, or the screen would stay blocked
  // behind it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the worker keeps the shell, the chunks and the pictures, and nothing of the service', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A first visit may begin before there is a worker; the reload gives a page that is under its
  // control from the start.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // A service call made while the worker is in control goes to the service and stays out of the caches.
  const status = await page.evaluate(async () => (await fetch('/api/Customer/nothing-here')).status);
  // The 404 shows that the answer came from the service. The stored shell, sent in its place,
  // would have come back as a 200.
  expect(status).toBe(404);
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    // Goes through every cache of the origin and keeps just the paths, so the checks below depend
    // on neither host nor cache names.
    for (const name of names) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => path.startsWith('/assets/') && path.endsWith('.js'))).toBe(true);
  expect(cached).toContain('/assets/imgs/logo.png');
  // Comparing the filtered list with an empty one makes a failure print the paths that should not
  // be there.
  expect(cached.filter((path) => path.startsWith('/api'))).toEqual([]);
});
