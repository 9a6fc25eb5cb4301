/*
 * Checks the information pages reached from the menu: that one can be read offline with its
 * picture, and that HTML supplied by the server is stripped of anything that could run. The second
 * test replaces the server's answer with markup of its own and watches a marker on window.
 */
import { expect, test } from './support/fixtures';
import { MenuPage, shellInstalled } from './support/menu';
import { DEMO, SetupPage, signedIn } from './support/pages';

test.describe('information pages', () => {
  test('an information page of the tool reads offline, with its picture from the app', async ({
    page,
    server,
    context,
  }) => {
    await signedIn(page, server.url, DEMO.single);
    // Has to come before the network is cut, because the page and its picture must be available
    // locally by then.
    await shellInstalled(page);
    await new SetupPage(page).start();
    const menu = new MenuPage(page);
    await menu.open();
    // A list here demands the same number of entries in the same order. Plain strings must match
    // the whole text, patterns only a part.
    await expect(menu.entries()).toHaveText([
      /The five moments for hand hygiene/,
      /Hand rub technique/,
      'Restart Audit',
      'Hide non-required fields',
      'Settings',
    ]);
    await expect(page.getByText('App Version: v.2.24')).toBeVisible();

    await context.setOffline(true);
    await menu.entry('The five moments for hand hygiene').click();
    await expect(page).toHaveURL(/#\/info\/1\/11$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('The five moments for hand hygiene');
    const picture = page.getByRole('img', { name: 'The five moments around the patient zone' });
    await expect(picture).toHaveAttribute('src', 'images/five-moments.svg');
    // The width stays 0 until the image has really loaded, so this proves more than the src
    // attribute does.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/info$/);
  });

  test('server HTML is shown without its scripts, handlers or script links', async ({ page, server }) => {
    // Set before signing in, so the app's first request already gets this answer. Each piece of
    // markup writes a different word to __ran, so a failure tells which one ran.
    await server.script('/api/v2/information/', {
      status: 200,
      body: {
        results: [
          {
            id: 41,
            title: 'Odd markup',
            subtitle: '',
            content:
              '<p>Kept text</p><script>window.__ran = "script"</script>' +
              '<img src="nowhere.png" alt="broken" onerror="window.__ran = \'onerror\'">' +
              '<a href="javascript:window.__ran = \'link\'">a link</a><svg><circle onload="window.__ran = \'svg\'" r="2"/></svg>',
          },
        ],
      },
    });
    await signedIn(page, server.url, DEMO.single);
    await new SetupPage(page).start();
    await page.evaluate(() => (location.hash = '#/info/41/11'));
    await expect(page.getByText('Kept text')).toBeVisible();
    // Attached and not visible, because a picture that fails to load may take up no space. The
    // image itself is kept; only its handler must go.
    await expect(page.getByRole('img', { name: 'broken' })).toBeAttached();
    const ran = () => page.evaluate(() => (window as unknown as { __ran?: string }).__ran);
    const article = page.locator('.info-page__content');
    expect(await article.locator('script, [onerror], [onload], a[href^="javascript"]').count()).toBe(0);
    expect(await ran()).toBeUndefined();
    // A script link would run only when clicked, so the marker is read again afterwards.
    await page.getByText('a link').click();
    await expect(page.getByText('Kept text')).toBeVisible();
    expect(await ran()).toBeUndefined();
  });
});
