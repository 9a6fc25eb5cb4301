/*
 * Drives the controller of one information page through an in-memory store: a record is put under
 * the form's key, enter() reads it, and the state is compared. The cases separate an unknown id,
 * which stays silent, from a record that cannot be parsed, which gives a notice.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../../../testing/harness';
import { t } from '../../../text';
import { InfoDetailCtrl } from './InfoDetailCtrl';

/**
 * The second page has no content member at all, so it tests the fallback to an empty string.
 */
const PAGES = [
  {
    id: 1,
    title: 'Five moments',
    subtitle: 'When',
    content: '<p><img src="/media/uploads/a.svg"> and <img src="/media/uploads/b.png"></p>',
  },
  { id: 2, title: 'Without content', subtitle: '' },
];

/**
 * A string is stored as it stands, so a case can supply broken JSON; other values are serialised
 * first, and null leaves the store empty.
 */
async function page(
  infoId: string | undefined,
  stored: unknown = { information: PAGES, last_modified_date: null },
) {
  const h = harness();
  if (stored !== null)
    await h.platform.docs.set('information_11', typeof stored === 'string' ? stored : JSON.stringify(stored));
  const ctrl = new InfoDetailCtrl(h.services, infoId, '11');
  await ctrl.enter();
  return ctrl.state;
}

describe('information page', () => {
  it('shows the item of that id with every picture taken from the app folder', async () => {
    const state = await page('1');
    expect(state.page).toEqual({
      id: 1,
      title: 'Five moments',
      subtitle: 'When',
      content: '<p><img src="images/a.svg"> and <img src="images/b.png"></p>',
    });
    expect(state.notice).toBe('');
  });

  it('an item without content shows its title over no content', async () => {
    expect((await page('2')).page).toMatchObject({ title: 'Without content', content: '' });
  });

  // "1.5", "x1" and the empty string fail the digits-only test and become a null id. "7" passes it
  // but matches no stored page. Each way the read still counts as loaded, without a notice.
  it.each([['7'], ['1.5'], ['x1'], [''], [undefined]])(
    'id %j names no item: only the action bar shows',
    async (id) => {
      expect(await page(id)).toEqual({ page: null, notice: '', loaded: true });
    },
  );

  it('nothing stored for the form shows only the action bar', async () => {
    expect(await page('1', null)).toEqual({ page: null, notice: '', loaded: true });
  });

  // The text breaks off inside the first page, so no page can be recovered and the notice takes
  // its place.
  it('a stored record that does not parse says it cannot be read', async () => {
    expect(await page('1', '{"information": [{"id": 1')).toEqual({
      page: null,
      notice: t('info.damaged'),
      loaded: true,
    });
  });

  it('pages arriving after the screen was left are not shown', async () => {
    const h = harness();
    await h.platform.docs.set('information_11', JSON.stringify(PAGES));
    const ctrl = new InfoDetailCtrl(h.services, '1', '11');
    const loading = ctrl.enter();
    ctrl.dispose();
    await loading;
    expect(ctrl.state.page).toBeNull();
  });
});
