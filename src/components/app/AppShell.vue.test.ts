/*
 * Mounts the whole app shell on the harness services and checks what reaches the page: the home
 * screen, dialogs with their focus and results, and toasts. `mountShell` brings a test to the home
 * screen with no dialog open. The tests then open dialogs or toasts through the services, wait for
 * Vue to render and read the DOM. Each ends by unmounting, because the shell is attached to the
 * shared document.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { buildRouteTable } from '../../config/routes';
import { Router } from '../../platform/router';
import { MemoryHistory } from '../../platform/routeHistory';
import { harness } from '../../testing/harness';
import AppShell from './AppShell.vue';
import { servicesKey } from './useServices';

/**
 * The route is pushed before mounting so that the first render already has its screen. Attaching
 * to the body is needed for `document.activeElement` and the `document` queries below, which do
 * not see a detached tree.
 */
async function mountShell() {
  const h = harness();
  const router = new Router(new MemoryHistory(), buildRouteTable());
  await router.push('/');
  const wrapper = mount(AppShell, {
    attachTo: document.body,
    global: { plugins: [router], provide: { [servicesKey as symbol]: h.services } },
  });
  // The start-up has to run first, or there would be no notice yet to dismiss; the second flush
  // takes its dialog off the page.
  await flushPromises();
  // The update notice opens at every start of the home screen.
  h.platform.dialogs.dismissAll();
  await flushPromises();
  return { h, wrapper };
}

describe('app shell', () => {
  it('shows the home screen with logo, title and version', async () => {
    const { wrapper } = await mountShell();
    expect(wrapper.find('img.home__logo').attributes('alt')).toBe('Zelto');
    expect(wrapper.find('h1').text()).toBe('Zelto Audit Tool');
    expect(wrapper.text()).toContain('App Version: v.2.24');
    wrapper.unmount();
  });

  it('renders a dialog labelled by its title, focuses its first button, and a press gives its position', async () => {
    const { h, wrapper } = await mountShell();
    // The buttons are shared by the alerts, so those left by an earlier caller would appear beside
    // these two.
    h.services.AppDialog.clearButtons();
    h.services.AppDialog.addButton('OK', 'cornflowerblue', 'white');
    h.services.AppDialog.addButton('Close', 'gray', 'white');
    const dialog = h.services.AppDialog.zeltoInfo('Update App', 'A new version');
    await flushPromises();
    const element = wrapper.find('dialog');
    const titleId = element.attributes('aria-labelledby');
    expect(wrapper.find(`#${titleId}`).text()).toBe('Update App');
    expect(element.text()).toContain('A new version');
    const buttons = element.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['OK', 'Close']);
    expect(document.activeElement?.textContent?.trim()).toBe('OK');
    // Positions count from 0, so pressing "Close", the second button, resolves the result to 1.
    await buttons[1]!.trigger('click');
    await expect(dialog.result).resolves.toBe(1);
    await flushPromises();
    expect(wrapper.find('dialog').exists()).toBe(false);
    wrapper.unmount();
  });

  it('Escape dismisses a dialog without a result', async () => {
    const { h, wrapper } = await mountShell();
    const dialog = h.services.AppDialog.error('Login Error', 'Please enter a valid username and password.');
    await flushPromises();
    // Browsers turn Escape on a modal dialog into a `cancel` event; the test raises that event
    // itself. The result then rejects, so a caller can tell this from a pressed button.
    await wrapper.find('dialog').trigger('cancel');
    await expect(dialog.result).rejects.toMatchObject({ reason: 'escape' });
    wrapper.unmount();
  });

  it('shows toasts', async () => {
    const { h, wrapper } = await mountShell();
    h.platform.toasts.success('Observation saved');
    await flushPromises();
    expect(wrapper.find('.toast--success').text()).toContain('Observation saved');
    wrapper.unmount();
  });

  it('shows toasts inside the topmost open dialog, and back on the page once it closes', async () => {
    const { h, wrapper } = await mountShell();
    const first = h.services.AppDialog.error('Login Error', 'Please enter a valid username and password.');
    await flushPromises();
    const second = h.services.AppDialog.error('Upload Error', 'Try again later.');
    await flushPromises();
    h.platform.toasts.error('You must specify the issue');
    await flushPromises();
    // Both are functions because the toast region moves as dialogs open and close: an element
    // looked up once could be out of date at the next check.
    const dialogs = () => [...document.querySelectorAll('dialog')];
    const region = () => document.querySelector('.toasts[role=status]');
    expect(region()?.textContent).toContain('You must specify the issue');
    // Compares the element itself: index 1 is the dialog opened second, the topmost. A modal
    // dialog makes the page behind it inert, so a toast has to be shown inside it.
    expect(region()?.closest('dialog')).toBe(dialogs()[1]);
    second.dismiss();
    await flushPromises();
    expect(region()?.closest('dialog')).toBe(dialogs()[0]);
    first.dismiss();
    await flushPromises();
    expect(region()?.closest('dialog')).toBeNull();
    // The toast outlives both dialogs: moving the region must not drop its message.
    expect(region()?.textContent).toContain('You must specify the issue');
    wrapper.unmount();
  });
});
