import type { ObservationGroup } from './groups';

/** The form screen's state as it starts, and again for each new observation of a form without sub-forms. */
export function initialState() {
  return {
    loaded: false,
    editMode: false,
    position: null as number | null,
    subFormIndex: 0,
    formExists: false,
    accordion: false,
    showNonRequired: true,
    formTitle: '',
    wardName: '',
    observationModel: '',
    subObservationModel: undefined as string | undefined,
    reviewFields: undefined as string[] | undefined,
    enableQip: false,
    isHH: false,
    showYesBtn: false,
    showNaBtn: false,
    hasCommonIssues: false,
    savingPressed: false,
    /** A save waits for the store and its journal. */
    saving: false,
    leavingConfirmed: false,
    fontSize: '1em',
    screenFontSize: '1em',
    groups: [] as ObservationGroup[],
    scrollRequest: null as { index: number; seq: number } | null,
    /**
     * A group whose first field (or the field named by its input's id) takes focus, brought into
     * view; counted like the scroll request.
     */
    focusRequest: null as { index: number; seq: number; field?: string } | null,
  };
}
