/*
 * Mounts the set-up screen and the sub-form choice over in-memory services and works them as an
 * auditor would, through labels, lists and buttons. The signed-in user decides the starting state:
 * one institution leads to preselection, two lead to a list. Results are read from the rendered
 * text and from the platform, such as its current path and open dialogs. Each case unmounts its
 * screen at the end, and one of them relies on that to show that an open dialog closes too.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Services } from '../../config/services';
import { changeLanguage } from '../../text/laterLoad';
import { servicesKey } from '../app/useServices';
import FormSelect from '../form_select/FormSelect.vue';
import DirectorateSelect from './DirectorateSelect.vue';
import { SelectAuditToolDialogCtrl } from './SelectAuditToolDialogCtrl';
import { signedIn, type SignedIn } from './testing/signedIn';

/**
 * The services go in under the same injection key the screens read, so no app has to be started
 * around them. The cast is needed because the set-up carries just the services these screens use.
 */
function render(d: SignedIn, screen: typeof DirectorateSelect = DirectorateSelect) {
  return mount(screen, { global: { provide: { [servicesKey as symbol]: d.setup as unknown as Services } } });
}

/**
 * Gives what the auditor reads in the closed list, not the option's value; undefined when no
 * option is selected.
 */
const selectedText = (wrapper: ReturnType<typeof render>, id: string) => {
  const select = wrapper.get(`#${id}`).element as HTMLSelectElement;
  return select.options[select.selectedIndex]?.text.trim();
};

describe('set-up screens on screen', () => {
  it('everything preselected: names, labelled lists showing the choice, and Start Audit', async () => {
    const d = signedIn('ward.nurse');
    const wrapper = render(d);
    expect(wrapper.get('h1').text()).toBe('Millbrook Cottage Hospital');
    expect(wrapper.text()).toContain('Hand Hygiene Observation');
    // With a single tool there is nothing to switch to, so the invitation to switch must be
    // absent.
    expect(wrapper.text()).not.toContain('Click to switch audit tool');
    expect(wrapper.get('label[for="setup-department"]').text()).toBe(
      'Please select your Division or Directorate',
    );
    expect(wrapper.get('label[for="setup-ward"]').text()).toBe('Please select your current ward');
    expect([selectedText(wrapper, 'setup-department'), selectedText(wrapper, 'setup-ward')]).toEqual([
      'Nursing',
      'Heather Ward',
    ]);
    await wrapper.get('footer button').trigger('click');
    expect(d.platform.navigation.currentPath()).toBe('/audit_form');
    wrapper.unmount();
  });

  it('two institutions: picking one from the list leads to the tool choice', async () => {
    const d = signedIn('ip.lead');
    const wrapper = render(d);
    expect(wrapper.get('label[for="setup-institution"]').text()).toBe('Please select your Institution');
    expect(selectedText(wrapper, 'setup-institution')).toBe('Click here to select an Institution');
    // Option values are positions in the list: '1' is the second institution, Riverside.
    await wrapper.get('#setup-institution').setValue('1');
    expect(wrapper.get('h1').text()).toBe('Riverside Community Hospital');
    expect(wrapper.text()).toContain('No Audit Tool Selected');
    await wrapper.get('button.btn--primary').trigger('click');
    expect(d.platform.dialogs.top()?.props.ctrl).toBeInstanceOf(SelectAuditToolDialogCtrl);
    wrapper.unmount();
    // Unmounting has to dismiss the tool choice opened above, or it would stay on top of the next
    // screen.
    expect(d.platform.dialogs.entries).toHaveLength(0);
  });

  it('"Change" beside the institution brings its list back and puts the keyboard in it', async () => {
    const d = signedIn('ip.lead');
    const wrapper = render(d);
    // An element takes the keyboard focus only while it is part of the document, and mount alone
    // leaves the screen detached.
    document.body.append(wrapper.element);
    await wrapper.get('#setup-institution').setValue('0');
    const change = wrapper.get('.setup__institution-row button');
    expect(change.text()).toBe('Change');
    await change.trigger('click');
    // Lets a timer turn pass, so that the list is rendered again and the focus has moved before
    // both are checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(wrapper.get('h1').text()).toBe('Audit set-up');
    expect(wrapper.find('.setup__institution-row').exists()).toBe(false);
    expect(selectedText(wrapper, 'setup-institution')).toBe('Click here to select an Institution');
    expect(document.activeElement?.id).toBe('setup-institution');
    wrapper.unmount();
  });

  it('one institution: no "Change"', () => {
    const wrapper = render(signedIn('ward.nurse'));
    expect(wrapper.find('.setup__institution-row button').exists()).toBe(false);
    wrapper.unmount();
  });

  it('the sub-form choice lists the forms under its label and forwards the choice', async () => {
    const d = signedIn('ip.lead');
    // The sub-form choice works on the stored tool, so one has to be in place before the screen is
    // mounted. Its id 14 returns in the path below, followed by the chosen form's value 1.
    d.services.modelService.storeModel({ id: 14, name: 'Ward Environment Audit' } as never);
    const wrapper = render(d, FormSelect);
    expect(wrapper.get('label[for="form-select-form"]').text()).toBe(
      'Please select a form to begin an audit',
    );
    await wrapper.get('#form-select-form').setValue('1');
    await wrapper.get('footer button').trigger('click');
    expect(d.platform.navigation.currentPath()).toBe('/audit_form/14/1');
    wrapper.unmount();
  });
});

describe('no institution linked to the account', () => {
  // The language is shared by the whole module, so it is put back even after a failed case;
  // otherwise French would leak into later tests.
  afterEach(() => changeLanguage('en'));

  it.each([
    [
      'en',
      'No institution is linked to your account yet. Please contact help@audit.test to be given access.',
    ],
    [
      'fr',
      "Aucun établissement n'est encore lié à votre compte. Veuillez contacter help@audit.test pour obtenir l'accès.",
    ],
  ] as const)(
    '%s: the message has the support address as a mail link in its place',
    async (language, text) => {
      await changeLanguage(language);
      const d = signedIn('ward.nurse');
      // An empty list means no institution is linked, whereas a list that cannot be read leads to
      // an error dialog instead.
      d.services.institutionService.storeInstitutions(d.auditorId, []);
      const wrapper = render(d);
      const message = wrapper.get('.setup__empty p');
      // The text is compared as a whole, link included, so the address must sit at its own place
      // in each language's sentence.
      expect(message.text()).toBe(text);
      expect(message.get('a').attributes('href')).toBe('mailto:help@audit.test');
      wrapper.unmount();
    },
  );
});
