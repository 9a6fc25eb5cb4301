/*
 * Exercises the set-up controller without a screen: entering, choosing institution, tool,
 * department and ward, and starting the audit. Each choice narrows the next, and a step with a
 * single candidate is filled in by itself, so the users differ in how many institutions and tools
 * they have. The helpers sign a user in, prepare the store and then enter; choices are made by
 * name and turned into the positions the controller takes. Outcomes are checked in the
 * controller's state, in the stored values and in what the platform recorded, such as toasts,
 * dialogs, log and path.
 */
import { describe, expect, it } from 'vitest';
import { DirectorateSelectCtrl } from './DirectorateSelectCtrl';
import { SelectAuditToolDialogCtrl } from './SelectAuditToolDialogCtrl';
import { signedIn, type SignedIn, type SignInOptions } from './testing/signedIn';

const INCOMPLETE_TITLE = 'Form Incomplete';
const INCOMPLETE_MESSAGE = 'Please select an audit type, institution, department and a ward to audit';

/**
 * `before` runs after sign-in but ahead of `enter()`, which reads the stored tool, institutions
 * and forms once. Anything a case puts into the store later would not show in the state.
 */
function enter(
  username: string,
  options: SignInOptions = {},
  before: (d: SignedIn) => void = () => undefined,
) {
  const d = signedIn(username, options);
  before(d);
  const ctrl = new DirectorateSelectCtrl(d.setup);
  ctrl.enter();
  return { d, ctrl, state: ctrl.state };
}

const names = (records: { name: string }[]) => records.map((r) => r.name);

/**
 * Fails with a clear message when another dialog, or none, is on top, rather than letting a later
 * call break on undefined.
 */
function toolDialog(d: SignedIn): SelectAuditToolDialogCtrl {
  const ctrl = d.platform.dialogs.top()?.props.ctrl;
  if (!(ctrl instanceof SelectAuditToolDialogCtrl)) throw new Error('the tool choice is not open');
  return ctrl;
}

/** Opens the tool choice and picks the tool of that name. */
async function chooseTool(d: SignedIn, ctrl: DirectorateSelectCtrl, name: string) {
  // Not awaited yet: the promise settles only when the dialog does, so awaiting here would wait
  // forever. The dialog is already open when the call returns, because the controller runs up to
  // its first await at once.
  const choosing = ctrl.openToolChoice();
  const dialog = toolDialog(d);
  // The position is looked up in the dialog's own list, which is sorted by `order` and may differ
  // from `state.tools`.
  dialog.choose(names([...dialog.tools]).indexOf(name));
  await choosing;
}

/**
 * The department has to come first, since choosing it fills the list the ward is looked up in. An
 * unknown name becomes position -1, which the controller ignores. Without a ward, whatever the
 * controller preselected stays visible to the case.
 */
function chooseByName(ctrl: DirectorateSelectCtrl, department: string, ward?: string) {
  ctrl.chooseDepartment(names(ctrl.departments).indexOf(department));
  if (ward) ctrl.chooseWard(names(ctrl.state.wards).indexOf(ward));
}

describe('entering the set-up screen', () => {
  it('one institution, one department, one ward, one tool: everything is preselected and Start Audit starts', () => {
    const { d, ctrl, state } = enter('ward.nurse');
    // Entering hands observations left from earlier to the audit hand-over, exactly once.
    expect(d.leftoverRuns()).toBe(1);
    expect(state).toMatchObject({
      loaded: true,
      institution: { id: 103 },
      tool: { id: 11 },
      department: { name: 'Nursing' },
    });
    // Compared whole, so that no further field slips into the stored ward.
    expect(state.ward).toEqual({ id: 1201, name: 'Heather Ward' });
    expect(ctrl.canSwitchTool).toBe(false);

    ctrl.startAudit();
    expect(d.platform.navigation.currentPath()).toBe('/audit_form');
    // The stored tool carries its departments for the chosen institution, so the form screens need
    // not look them up again.
    expect(d.services.modelService.getModel()).toMatchObject({
      id: 11,
      name: 'Hand Hygiene Observation',
      verbose_name: 'handhygiene.models.HandHygieneAuditObservation',
      has_subforms: false,
      form_layout: 'default',
      wards: [],
      order: 0,
      compliance_pass_rate: [0.9, 0.75],
      depts_per_ins: [{ id: 103, name: 'Millbrook Cottage Hospital', depts_wards: [{ name: 'Nursing' }] }],
    });
    expect(d.services.institutionService.getInstitution()).toMatchObject({
      id: 103,
      departments: [{ id: 221 }],
    });
    expect(d.services.wardService.getWard()).toEqual({ id: 1201, name: 'Heather Ward' });
    // The pass rate is stored as JSON text and the start time as an ISO string from the platform's
    // clock, not the system's.
    expect([d.stored('formId'), d.stored('pass_rate'), d.stored('startTime')]).toEqual([
      '11',
      '[0.9,0.75]',
      new Date(d.platform.clock.now()).toISOString(),
    ]);
  });

  it('an outdated store sends the auditor to sign in again and nothing else runs', () => {
    const { d, state } = enter('ward.nurse', { schemaVersion: 3 });
    expect(d.platform.navigation.currentPath()).toBe('/');
    expect(d.platform.toasts.shown.map((t) => t.message)).toEqual(['Please login again to complete update']);
    // The migration check comes first in `enter()`, and its refusal must stop the hand-over as
    // well as the reading of institutions; `loaded` therefore stays false.
    expect(d.leftoverRuns()).toBe(0);
    expect(state.loaded).toBe(false);
  });

  it('two institutions: the list shows; the stored tool is kept but nothing else is selected', () => {
    // The tool is stored before entering because `enter()` copies it into the state ahead of the
    // institutions. With two of those, none is preselected and the tools are not filled.
    const { state } = enter('ip.lead', {}, (d) => d.services.modelService.storeModel({ id: 14 } as never));
    expect(names(state.institutions)).toEqual([
      "St Brigid's General Hospital",
      'Riverside Community Hospital',
    ]);
    expect(state).toMatchObject({
      institution: null,
      tool: { id: 14 },
      department: null,
      ward: null,
      loaded: true,
    });
  });

  it.each([
    ["St Brigid's General Hospital", [11, 12, 13, 14, 15, 17]],
    ['Riverside Community Hospital', [11, 14, 15, 16, 17]],
  ])('choosing %s forgets the stored tool and offers only its tools', (institution, ids) => {
    const { d, ctrl, state } = enter('ip.lead', {}, (s) =>
      s.services.modelService.storeModel({ id: 14 } as never),
    );
    // Choosing an institution clears the tool in the store as well as in the state, since the
    // stored one may not be used there.
    ctrl.chooseInstitution(names(state.institutions).indexOf(institution));
    expect(d.services.modelService.getModel()).toBeNull();
    expect(state.tool).toBeNull();
    expect(state.tools.map((t) => t.id)).toEqual(ids);
    // Each offered tool is narrowed to the chosen institution: its `depts_per_ins` keeps that one
    // entry.
    expect(
      state.tools.every((t) => t.depts_per_ins?.length === 1 && t.depts_per_ins[0]?.name === institution),
    ).toBe(true);

    // With two institutions, 1 minus the chosen position is the other one (0 gives 1, 1 gives 0).
    // The call must be ignored, because an institution is replaced only after it has been given
    // up.
    ctrl.chooseInstitution(1 - state.institutions.indexOf(state.institution!));
    expect(state.institution?.name).toBe(institution);
  });

  it('one institution with several tools keeps the stored tool, whose ward limits then apply', () => {
    const { ctrl, state } = enter('bench.auditor', {}, (d) => {
      // Of these three wards just one belongs to Surgery, so choosing that department preselects
      // it. The stored tool survives because a preselected institution, unlike a picked one, does
      // not clear it.
      const tool = { id: 13, name: 'Peripheral Vascular Catheter Care', wards: [1021, 1022, 1012] };
      d.services.modelService.storeModel(tool as never);
    });
    expect(state).toMatchObject({ institution: { id: 101 }, tool: { id: 13 }, department: null });
    expect(ctrl.canSwitchTool).toBe(true);
    chooseByName(ctrl, 'Surgery');
    expect(state.ward?.name).toBe('Ward 7 - General Surgery');
  });
});

/** Presses the device back button with the set-up screen's rule bound: true when the rule answered. */
function backRuleRuns(d: SignedIn): boolean {
  d.services.BackButtonService.bind();
  // Entries logged earlier are skipped by their count, so a previous press cannot pass for this
  // one.
  const before = d.platform.log.entries.length;
  d.platform.device.pressBack();
  return d.platform.log.entries.slice(before).some((e) => e.args[0] === 'backbutton disallowed here');
}

describe('changing the institution', () => {
  it('after a tool, department and ward: Change brings the list back, forgets the tool, and the other institution can be chosen', async () => {
    const { d, ctrl, state } = enter('ip.lead');
    ctrl.chooseInstitution(0);
    await chooseTool(d, ctrl, 'Hand Hygiene Observation');
    chooseByName(ctrl, 'Surgery', 'Ward 7 - General Surgery');
    expect(ctrl.canChangeInstitution).toBe(true);

    // The stored tool has to go together with the state; otherwise entering the screen again would
    // bring it back without its institution.
    ctrl.changeInstitution();
    expect(d.services.modelService.getModel()).toBeNull();
    expect(state).toMatchObject({ institution: null, tool: null, tools: [], department: null, ward: null });
    // Position -1 stands for no selection, and the list falls back to its prompt.
    expect(ctrl.institutionIndex).toBe(-1);

    // Accepted now because the institution is null again; straight after the first choice it would
    // have been ignored.
    ctrl.chooseInstitution(1);
    expect(state.institution?.name).toBe('Riverside Community Hospital');
    expect(state.tools.map((t) => t.id)).toEqual([11, 14, 15, 16, 17]);
    // Nothing of the earlier set-up may count: without a tool and a ward the start is refused with
    // the toast.
    ctrl.startAudit();
    expect(d.platform.toasts.shown.at(-1)).toMatchObject({ title: INCOMPLETE_TITLE });
  });

  it('an auditor of one institution has nothing to change to', () => {
    const { ctrl, state } = enter('ward.nurse');
    expect(ctrl.canChangeInstitution).toBe(false);
    // Called although it is not offered, to show that the method itself refuses and keeps the
    // preselected choices.
    ctrl.changeInstitution();
    expect(state).toMatchObject({ institution: { name: 'Millbrook Cottage Hospital' }, tool: { id: 11 } });
  });

  it('closes a tool choice left open', async () => {
    const { d, ctrl } = enter('ip.lead');
    ctrl.chooseInstitution(0);
    const opening = ctrl.openToolChoice();
    ctrl.changeInstitution();
    // The dismissal rejects the dialog's result, and the controller turns that into a normal
    // return. The await would throw if it did not.
    await opening;
    expect(d.platform.dialogs.entries).toHaveLength(0);
    expect(d.services.modelService.getModel()).toBeNull();
  });
});

describe('choosing a tool', () => {
  it('lists the tools by their server position and stores the chosen one at once', async () => {
    const { d, ctrl, state } = enter('ip.lead');
    ctrl.chooseInstitution(0);
    const choosing = ctrl.openToolChoice();
    const dialog = toolDialog(d);
    // The server listed 14, 11, 12, 13, 15, 16, 17; 16 is not used at St Brigid's.
    expect(dialog.tools.map((t) => t.id)).toEqual([14, 11, 12, 13, 15, 17]);
    expect(d.platform.dialogs.top()?.size).toBe('sm');
    dialog.choose(0);
    await choosing;
    // Checked before Start Audit, since a chosen tool is stored as soon as the dialog closes.
    expect(d.services.modelService.getModel()).toMatchObject({
      id: 14,
      name: 'Ward Environment Audit',
      has_subforms: true,
    });
    // The institution has several departments, so none is preselected and no wards are offered
    // yet.
    expect(state).toMatchObject({ tool: { id: 14 }, department: null, ward: null, wards: [] });
    // Once the dialog is gone the back button is answered by the screen's rule again.
    expect(backRuleRuns(d)).toBe(true);
  });

  it.each([
    ['Back', (dialog: SelectAuditToolDialogCtrl, _d: SignedIn) => dialog.back()],
    [
      'the device back button, which the rule of the screen then does not also answer',
      (_dialog: SelectAuditToolDialogCtrl, d: SignedIn) => expect(backRuleRuns(d)).toBe(false),
    ],
  ])('%s dismisses the choice and changes nothing', async (_label, dismiss) => {
    const { d, ctrl, state } = enter('bench.auditor');
    await chooseTool(d, ctrl, 'Hand Hygiene Observation');
    // Department and ward are set first because a newly chosen tool would reset both; a dismissal
    // has to leave them alone.
    chooseByName(ctrl, 'Medicine', 'Ward 5 - Care of the Elderly');
    const opening = ctrl.openToolChoice();
    dismiss(toolDialog(d), d);
    await opening;
    expect(d.platform.dialogs.entries).toHaveLength(0);
    expect(d.services.modelService.getModel()?.id).toBe(11);
    expect(state).toMatchObject({ tool: { id: 11 }, department: { name: 'Medicine' }, ward: { id: 1003 } });
    expect(backRuleRuns(d)).toBe(true);
  });

  it('leaving the screen closes an open choice without storing', async () => {
    const { d, ctrl } = enter('bench.auditor');
    const opening = ctrl.openToolChoice();
    // Leaving ends the pending choice as a dismissal, so the store is not touched after the screen
    // is gone.
    ctrl.dispose();
    await opening;
    expect(d.platform.dialogs.entries).toHaveLength(0);
    expect(d.services.modelService.getModel()).toBeNull();
  });
});

describe('departments and wards', () => {
  it.each([
    [
      'limits to two of three, in the department order',
      { wards: [1013, 1011] },
      'Surgery',
      ['Theatre Recovery', 'Ward 8 - Orthopaedics'],
      null,
    ],
    [
      'one listed ward is preselected',
      {},
      'Surgery',
      ['Ward 7 - General Surgery'],
      'Ward 7 - General Surgery',
    ],
    [
      'both wards of a department listed',
      {},
      'Critical Care',
      ['Intensive Care Unit', 'High Dependency Unit'],
      null,
    ],
    ['no listed ward in the department', {}, 'Medicine', [], null],
  ])('a tool limited to wards: %s', async (_label, config, department, offered, selected) => {
    // The override is keyed by tool id: 13 is the catheter tool chosen below. An empty override
    // keeps the ward limits the tool already has.
    const { d, ctrl, state } = enter('bench.auditor', { config: { 13: config } });
    await chooseTool(d, ctrl, 'Peripheral Vascular Catheter Care');
    chooseByName(ctrl, department);
    expect(names(state.wards)).toEqual(offered);
    // Two offered wards, or none, leave the ward null; exactly one is taken without a click.
    expect(state.ward?.name ?? null).toBe(selected);
  });

  it('a tool without limits offers every ward; changing department forgets the ward', async () => {
    const { d, ctrl, state } = enter('bench.auditor');
    await chooseTool(d, ctrl, 'Hand Hygiene Observation');
    chooseByName(ctrl, 'Medicine', 'Ward 4B - Cardiology');
    expect(names(state.wards)).toHaveLength(3);
    // Ward 4B is second of three, hence position 1. It must not carry over to Surgery, where the
    // same position would mean another ward.
    expect(ctrl.wardIndex).toBe(1);
    chooseByName(ctrl, 'Surgery');
    expect([state.ward, ctrl.departmentIndex, names(state.wards)[0]]).toEqual([null, 1, 'Theatre Recovery']);
  });
});

describe('Start Audit', () => {
  it('without a ward: the toast, and nothing is stored', async () => {
    const { d, ctrl } = enter('bench.auditor');
    await chooseTool(d, ctrl, 'Hand Hygiene Observation');
    chooseByName(ctrl, 'Medicine');
    ctrl.startAudit();
    expect(d.platform.toasts.shown).toMatchObject([
      { kind: 'error', message: INCOMPLETE_MESSAGE, title: INCOMPLETE_TITLE },
    ]);
    expect(d.platform.navigation.currentPath()).toBe('/ward');
    // The check for missing choices comes before the first write, so all of these stay empty. The
    // tool is not in this list because choosing it already stored it.
    expect(['institution', 'ward', 'formId', 'pass_rate', 'startTime'].map(d.stored)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // A tool goes to the sub-form choice only when it has sub-forms and its layout is not the
  // accordion. The three rows cover both conditions met, the layout failing and the sub-forms
  // missing.
  it.each([
    ['Ward Environment Audit', 'sub-forms, default layout', '/audit_form-select', '[0.85,0.7]'],
    ['Infection Prevention and Control Audit', 'sub-forms, accordion', '/audit_form', '[0.9,0.75]'],
    ['Urinary Catheter Care Bundle', 'no sub-forms', '/audit_form', '[0.95,0.85]'],
  ])('%s (%s) leads to %s', async (tool, _kind, path, passRate) => {
    const { d, ctrl } = enter('ip.lead');
    ctrl.chooseInstitution(0);
    await chooseTool(d, ctrl, tool);
    chooseByName(ctrl, 'Critical Care', 'High Dependency Unit');
    ctrl.startAudit();
    expect(d.platform.navigation.currentPath()).toBe(path);
    expect(d.stored('pass_rate')).toBe(passRate);
    expect(d.services.wardService.getWard()?.id).toBe(1022);
  });

  it('a tool whose form is gone from the device: an error, nothing stored, and the tool is to be chosen again', () => {
    const { d, ctrl, state } = enter('bench.auditor', {}, (s) =>
      s.services.modelService.storeModel({ id: 99, name: 'Retired Audit', wards: [] } as never),
    );
    chooseByName(ctrl, 'Medicine', 'Ward 4A - Respiratory');
    ctrl.startAudit();
    expect(d.alerts()).toEqual([
      expect.stringMatching(/^Audit Tool Unavailable: The form of this audit tool/),
    ]);
    expect(state.tool).toBeNull();
    expect(d.platform.navigation.currentPath()).toBe('/ward');
    // The form is looked up before anything is written, so a vanished tool leaves no half-stored
    // audit behind.
    expect(['institution', 'ward', 'formId', 'startTime'].map(d.stored)).toEqual([null, null, null, null]);
  });
});

describe('bad stored data', () => {
  it.each([
    ['institution list', (d: SignedIn) => `User:_${d.auditorId}_institutions`, 'Institutions Unavailable'],
    ['form map', (d: SignedIn) => `User:${d.auditorId}_forms:`, 'Audit Tools Unavailable'],
  ])(
    'an unreadable %s: an error dialog, an empty screen, and the stored text stays',
    (_label, keyOf, title) => {
      // Filled inside the callback below and needed again at the end to read the same entry.
      let key = '';
      const { d, state } = enter('ward.nurse', {}, (s) => {
        key = keyOf(s);
        // The text is cut-off JSON, so it can be read back as text but not parsed.
        s.platform.kv.setItem(s.services.storageKeyService.createKey(key), '{oops');
      });
      expect(d.alerts()).toEqual([expect.stringMatching(new RegExp(`^${title}: `))]);
      expect(state.tools).toEqual([]);
      // The screen counts as loaded even after the error; its empty state and the dialog stand in
      // for the lists.
      expect(state.loaded).toBe(true);
      // Failing to read must not delete or overwrite the entry.
      expect(d.stored(key)).toBe('{oops');
    },
  );

  it('an empty institution list is an empty state, not an error', () => {
    const { d, state } = enter('ward.nurse', {}, (s) =>
      s.services.institutionService.storeInstitutions(s.auditorId, []),
    );
    expect(d.alerts()).toEqual([]);
    // An empty list is a valid answer, and `institutionsUnreadable` keeps it apart from the failed
    // read, where `institutions` is empty too.
    expect(state).toMatchObject({ institutions: [], institutionsUnreadable: false, loaded: true });
  });

  it('broken entries of the form map and the institution list are left out, the rest is offered', () => {
    const { d, state } = enter('ward.nurse', {}, (s) => {
      const map = s.services.formMapService.getFormsForUser(s.auditorId)!;
      // Two kinds of damage beside the good entries: a list holding no form, and a value that is
      // no list at all.
      s.services.formMapService.storeFormsForUser(s.auditorId, { ...map, 5: [null], 6: 'x' } as never);
      const list = s.services.institutionService.getInstitutions(s.auditorId)!;
      s.services.institutionService.storeInstitutions(s.auditorId, [...list, { name: 'no id' }] as never);
    });
    // Entries left out are noted in the log and not told to the auditor. One usable institution
    // and one tool remain, so the preselection still runs through to the ward.
    expect(d.alerts()).toEqual([]);
    expect(state).toMatchObject({ institution: { id: 103 }, tools: [{ id: 11 }], ward: { id: 1201 } });
  });
});
