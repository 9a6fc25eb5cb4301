/*
 * Mounts the two issue widgets on a test screen and checks what they render from `choices`, which
 * dialog a tap opens and what unmounting leaves on the bus. Each test hands its own harness to the
 * mount, so the photo store, dialogs and clock it inspects are the ones the widgets use. Results
 * that arrive later, such as a loaded photo or the delayed count, must be let through before the
 * page is read.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { CATHETER_FORM, issueHarness, settle } from '../../../issues/testing/issueFixtures';
import { IssuesDialogCtrl } from '../../issues_dialog/IssuesDialogCtrl';
import { screenField } from '../testing/fields';
import { mountFields } from '../testing/mountFields';
import issuesField from './issuesField.vue';
import issuesSelectField from './issuesSelectField.vue';
import { MAP_DELAY_MS } from './IssuesSelectCtrl';

/**
 * `choices` is spread in only when given, so a call without it yields a field lacking that key,
 * not one with an empty list.
 */
const identified = (choices?: unknown[]) =>
  screenField({
    backend_name: 'issues_identified',
    label: 'Submit new issue',
    input_type: 'issues',
    required: false,
    form: CATHETER_FORM,
    ...(choices ? { choices: choices as never } : {}),
  });
const common = (choices?: unknown[]) =>
  screenField({
    backend_name: 'issues_select',
    label: 'Select Common Issues',
    input_type: 'issuesselect',
    required: false,
    form: CATHETER_FORM,
    ...(choices ? { choices: choices as never } : {}),
  });

describe('the issue field widgets', () => {
  it('the identified-issues field lists its issues with room and thumbnail, and a tap edits one', async () => {
    const h = issueHarness();
    // Stored before mounting: the first issue carries only `photo_cache_index: 0` and a null
    // `photo`, so its thumbnail has to come from the store.
    await h.services.photoStore.setPhoto('data:image/png;base64,AAAA');
    const { wrapper } = await mountFields(
      [
        {
          field: identified([
            { comment: 'Sink blocked', room: { name: '12B' }, photo_cache_index: 0, photo: null },
            { comment: 'No soap', room: null },
          ]),
          component: issuesField,
        },
      ],
      h,
    );
    await settle();
    await nextTick();

    expect(wrapper.text()).toContain('Submit New Issue');
    expect(wrapper.text()).toContain('Issues: 2');
    expect(wrapper.text()).toContain('Room: 12B');
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'data:image/png;base64,AAAA',
      'images/app_icon.png',
    ]);

    await wrapper.find('button[aria-label="Edit issue: No soap"]').trigger('click');
    const ctrl = h.platform.dialogs.top()?.props.ctrl;
    expect(ctrl).toBeInstanceOf(IssuesDialogCtrl);
    expect((ctrl as IssuesDialogCtrl).heading).toBe('Edit Issue');
    wrapper.unmount();
  });

  it('without issues each field shows its box, which adds', async () => {
    const h = issueHarness();
    const { wrapper } = await mountFields(
      [
        { field: identified(), component: issuesField },
        { field: common(), component: issuesSelectField },
      ],
      h,
    );
    expect(wrapper.text()).toContain('You have not selected any issues identified for this audit.');
    expect(wrapper.text()).toContain(
      'You have not selected any common issues for this audit. Click here to add.',
    );
    expect(wrapper.text().match(/Issues: 0/g)).toHaveLength(2);

    // `find` takes the first match in the document, and the identified-issues field is mounted
    // first, so its dialog opens.
    await wrapper.find('.issues-box').trigger('click');
    expect((h.platform.dialogs.top()?.props.ctrl as IssuesDialogCtrl).heading).toBe('Add Issue');
    wrapper.unmount();
  });

  it('the common-issues field shows its ticked issues once it has brought them into map form', async () => {
    const h = issueHarness();
    const { wrapper, bus } = await mountFields(
      [
        {
          field: common([
            {
              pos: 0,
              comment: 'Drainage bag resting on the floor',
              field_name: null,
              checked: true,
              room: { name: '4' },
            },
          ]),
          component: issuesSelectField,
        },
      ],
      h,
    );
    // The badge starts at 0 although one selection is already ticked: counting waits for a timer,
    // and the harness clock has not moved yet.
    expect(wrapper.text()).toContain('Issues: 0');
    await h.platform.clock.advance(MAP_DELAY_MS);
    await nextTick();
    expect(wrapper.text()).toContain('Issues: 1');
    expect(wrapper.text()).toContain('Drainage bag resting on the floor');
    expect(wrapper.text()).toContain('Room: 4');
    expect(bus.listenerCount('openCommonIssuesDialog')).toBe(1);
    wrapper.unmount();
    // Unmounting must unsubscribe, because the bus outlives the widget; a handler left here would
    // still open dialogs for a field that is gone.
    expect(bus.listenerCount('openCommonIssuesDialog')).toBe(0);
  });
});
