import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';
import { t } from '../../text';

/** The services the sub-form choice uses. */
export type FormSelectServices = ScreenServices<
  'MigrationService' | 'modelService' | 'FormFetcherService' | 'AppDialog',
  'toasts' | 'navigation'
>;

interface FormSelectState {
  toolId: number | null;
  toolName: string;
  /** Titles of the tool's sub-forms, in their order. */
  titles: string[];
  selected: number | null;
  loaded: boolean;
}

/** The sub-form choice: one sub-form per observation; the choice travels in the route, nothing is stored. */
export class FormSelectCtrl {
  readonly heading = 'Zelto Audit Tool';
  readonly state: FormSelectState = reactive({
    toolId: null,
    toolName: '',
    titles: [],
    selected: null,
    loaded: false,
  });

  constructor(private readonly services: FormSelectServices) {}

  enter(): void {
    const { MigrationService, modelService, FormFetcherService } = this.services;
    if (!MigrationService.forceLogoutMigration()) return;
    const tool = modelService.getModel();
    const subForms = FormFetcherService.getAllFormsData();
    if (!tool || !Array.isArray(subForms)) {
      this.loadFailed();
      return;
    }
    this.state.toolId = tool.id;
    this.state.toolName = tool.name;
    this.state.titles = subForms.map((sub, position) =>
      typeof sub?.title === 'string' ? sub.title : t('form.untitled', { number: position + 1 }),
    );
    this.state.selected = null;
    this.state.loaded = true;
  }

  choose(position: number): void {
    if (position >= 0 && position < this.state.titles.length) this.state.selected = position;
  }

  startAudit(): void {
    const { selected, toolId } = this.state;
    if (selected === null || toolId === null) {
      this.services.platform.toasts.error(t('form.noneChosen'));
      return;
    }
    this.services.platform.navigation.go(`/audit_form/${toolId}/${selected}`);
  }

  dispose(): void {
    // Nothing outlives the screen: no listeners, no timers.
  }

  /** Without the tool or its form there is nothing to choose from: back to set-up, and say so. */
  private loadFailed(): void {
    const { platform, AppDialog } = this.services;
    platform.navigation.go('/ward');
    AppDialog.clearButtons();
    AppDialog.error(t('form.oops'), t('form.wentWrong'));
  }
}
