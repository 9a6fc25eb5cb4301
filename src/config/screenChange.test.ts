/*
 * Checks what `followScreenChanges` does to the title, the focus and the notices, using a real
 * router and toast service with a fake focus that records its calls in `page`. `setUp` installs
 * the listeners before the first navigation, so each test starts on the login screen with its
 * title already set.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { ManualClock } from '../platform/clock';
import { Router } from '../platform/router';
import { MemoryHistory } from '../platform/routeHistory';
import { ToastService } from '../platform/toasts';
import { followScreenChanges } from './screenChange';

const View = defineComponent({ render: () => null });

async function setUp() {
  const router = new Router(new MemoryHistory(), [
    { path: '/', title: 'app.login', view: View },
    { path: '/ward', title: 'app.setup', view: View },
  ]);
  const clock = new ManualClock();
  const toasts = new ToastService(clock);
  const page = { title: '', headingFocused: 0 };
  followScreenChanges(router, {
    toasts,
    focus: {
      setTitle: (title) => (page.title = title()),
      focusHeadingOfNewScreen: () => void (page.headingFocused += 1),
    },
    appTitle: 'Zelto Audit Tool',
  });
  // This first change comes from `START_ROUTE`, so it sets the title but leaves `headingFocused`
  // at 0.
  await router.push('/');
  return { router, clock, toasts, page };
}

describe('what a change of screen brings', () => {
  it('names the first screen and leaves focus where the page put it; a later screen gets the focus', async () => {
    const { router, page } = await setUp();
    expect(page).toEqual({ title: 'Login — Zelto Audit Tool', headingFocused: 0 });
    await router.push('/ward');
    expect(page).toEqual({ title: 'Audit set-up — Zelto Audit Tool', headingFocused: 1 });
  });

  it.each([
    ['that happens takes them with it', true, []],
    ['held back keeps them', false, ['Check the ward']],
  ])('of the notices of the screen left, a change %s', async (_case, allowed, left) => {
    const { router, clock, toasts, page } = await setUp();
    toasts.warning('Check the ward');
    // The notice was raised in an earlier task than the change.
    await clock.advance(0);
    // Added after the guard of `followScreenChanges`, so when this one returns false the toasts
    // have already been told of a change. `afterEach` then reports it as failed: the notice stays,
    // and the title is left alone.
    router.beforeEach(() => allowed);
    await router.push('/ward');
    expect(toasts.shown.map((t) => t.message)).toEqual(left);
    expect(page.title).toBe(allowed ? 'Audit set-up — Zelto Audit Tool' : 'Login — Zelto Audit Tool');
  });
});
