// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { currentDirection, currentLanguage, t } from '../text';
import { changeLanguage } from '../text/laterLoad';
import { ScreenFocus, mainHeading } from './screenFocus';

/**
 * Replaces the whole body, so an element that had focus is gone and focus falls back to the body.
 */
function screen(html: string): void {
  document.body.innerHTML = `<div id="app">${html}</div>`;
}

/** Lets the MutationObserver callbacks of the last DOM change run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus after a change of screen', () => {
  it('the main heading is the first h1 outside the dialogs', () => {
    // The dialog's `h1` comes first in the document, so simply taking the first one would give
    // `Update App`.
    screen('<dialog open><h1>Update App</h1></dialog><main><h1>Review</h1></main>');
    expect(mainHeading(document)?.textContent).toBe('Review');
  });

  it('a heading drawn once the screen has read its data takes focus when it appears', async () => {
    screen('<main></main>');
    const focus = new ScreenFocus(document);
    focus.focusHeadingOfNewScreen(Promise.resolve());
    await settle();
    // The promise has resolved but there is no heading yet, so nothing may have taken focus. The
    // heading drawn next must be picked up without another call.
    expect(document.activeElement).toBe(document.body);
    document.querySelector('main')!.innerHTML = '<h1>Ward name: Heather Ward</h1>';
    await settle();
    const heading = document.querySelector('h1')!;
    expect(document.activeElement).toBe(heading);
    // An `h1` cannot take focus by itself. A `tabindex` of -1 lets a script focus it without
    // making it a stop for the Tab key.
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it.each([
    [
      'a field the screen focused itself',
      '<main><h1>Zelto Audit Tool</h1><input id="first" autofocus></main>',
      '#first',
    ],
    [
      'an open dialog',
      '<main><h1>Audit set-up</h1></main><dialog open><button id="ok">OK</button></dialog>',
      '#ok',
    ],
  ])('focus stays on %s', async (_case, html, focused) => {
    screen('<button id="old">Start Audit</button>');
    document.querySelector<HTMLElement>('#old')!.focus();
    const focus = new ScreenFocus(document);
    // The new screen is drawn and takes its own focus in the same task as this call. Callbacks of
    // the resolved promise run only at the `await` below, when the old button is gone and the
    // field or dialog button already has focus.
    focus.focusHeadingOfNewScreen(Promise.resolve());
    screen(html);
    document.querySelector<HTMLElement>(focused)!.focus();
    await settle();
    expect(document.activeElement).toBe(document.querySelector(focused));
  });

  it('a later change of screen ends the wait of the one before', async () => {
    screen('<main></main>');
    const focus = new ScreenFocus(document);
    focus.focusHeadingOfNewScreen(Promise.resolve());
    await settle();
    let drawn!: () => void;
    // This promise stays open until `drawn` is called. The first call was still waiting for a
    // heading, so the `h1` put in next would get focus if that wait had not ended.
    focus.focusHeadingOfNewScreen(new Promise<void>((resolve) => (drawn = resolve)));
    screen('<main><h1>Old screen, about to go</h1></main>');
    await settle();
    expect(document.activeElement).toBe(document.body);
    screen('<main><h1>Menu</h1></main>');
    // The heading is in place before the promise resolves, so `Menu` is what the second call
    // finds.
    drawn();
    await settle();
    expect(document.activeElement?.textContent).toBe('Menu');
  });
});

describe('the page in the language chosen', () => {
  // The language outlives a test, so it is set back to English for whatever runs next.
  afterEach(() => changeLanguage('en'));

  it('says its language and direction, and writes the title anew in it', async () => {
    const focus = new ScreenFocus(document);
    // The title is given as a function, not as text, so it can be worked out again. `setTitle` is
    // called once, yet the title is expected in Arabic after `setLanguage`.
    focus.setTitle(() => `${t('app.settings')} — Zelto Audit Tool`);
    expect(document.title).toBe('Settings — Zelto Audit Tool');
    // Awaited so that the language and direction read on the next line are already the new ones,
    // `ar` and `rtl`.
    await changeLanguage('ar');
    focus.setLanguage(currentLanguage(), currentDirection());
    expect([document.title, document.documentElement.lang, document.documentElement.dir]).toEqual([
      'الإعدادات — Zelto Audit Tool',
      'ar',
      'rtl',
    ]);
  });
});
