import type { ModelService } from '../store/modelService';
import type { UserService } from '../store/userService';
import type { FormListService } from './formList';
import type { FormMapService } from './formMap';
import type { FormPreparationService, RemoteFormResponse } from './processForm';
import type { CustomFieldSetting, FormListEntry, PreparedForm, SubForm, UserFormMap } from './types';

/**
 * The form operations screens call: the form list, preparing a definition, and the prepared form
 * of the selected audit tool. Each read goes to the store.
 */
export class FormFetcherService {
  constructor(
    private readonly formList: Pick<FormListService, 'getUsersFormList'>,
    private readonly preparation: Pick<FormPreparationService, 'processForm'>,
    private readonly formMap: Pick<FormMapService, 'getFormsForUser'>,
    private readonly user: Pick<UserService, 'getAuditorId'>,
    private readonly model: Pick<ModelService, 'getModel'>,
  ) {}

  getUsersFormList(): Promise<FormListEntry[]> {
    return this.formList.getUsersFormList();
  }

  processForm(entry: FormListEntry, response: RemoteFormResponse): PreparedForm | null {
    return this.preparation.processForm(entry, response);
  }

  /** The selected tool's custom settings; null without a map, a tool or its prepared form. */
  getCustomFieldsData(): CustomFieldSetting[] | null {
    return this.selectedForm()?.custom_fields ?? null;
  }

  /** The selected tool's sub-forms; null without a map, a tool or its prepared form. */
  getAllFormsData(): SubForm[] | null {
    return this.selectedForm()?.forms ?? null;
  }

  /** The current auditor's whole map, or null. */
  getAllFormsDataAllIns(): UserFormMap | null {
    const auditorId = this.user.getAuditorId();
    return auditorId === null ? null : this.formMap.getFormsForUser(auditorId);
  }

  /** The selected tool's prepared form, read once for a screen that needs more than one of its parts. */
  getSelectedForm(): PreparedForm | null {
    return this.selectedForm();
  }

  private selectedForm(): PreparedForm | null {
    const map = this.getAllFormsDataAllIns();
    const tool = this.model.getModel();
    if (!map || !tool) return null;
    const list = map[String(tool.id)];
    return (Array.isArray(list) ? list[0] : undefined) ?? null;
  }
}
