import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FieldFormRef } from '../../forms/types';
import type { CommonIssue } from '../../store/materialTypes';
import { harness, type Harness } from '../../testing/harness';

export const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';

/** The urinary-catheter fixture form: no sub-forms, common issues on content type 32. */
export const CATHETER_FORM: FieldFormRef = {
  id: 12,
  content_type_id: 32,
  non_custom_sub_form_index: 0,
  sub_form_content_type_id: null,
  isHHModel: false,
};

export function fixtureCommonIssues(formId: number): CommonIssue[] {
  const all = JSON.parse(
    readFileSync(join(process.cwd(), 'audit-server', 'fixtures', 'common-issues.json'), 'utf8'),
  ) as Record<string, CommonIssue[]>;
  return all[String(formId)] ?? [];
}

export interface IssueHarness extends Harness {
  /** A picture the camera hands out next, as data. */
  nextPicture(base64?: string): void;
}

/** Real services on the memory platform, on a phone, with the fixture common issues stored. */
export function issueHarness(storage: 'cache' | 'device' = 'cache'): IssueHarness {
  const h = harness();
  h.platform.device.agent = PHONE_AGENT;
  h.services.userSettingsService.setUsersSettings({ font_size: '1em', camera_storage: storage });
  h.services.CommonIssueService.storeFormCommonIssues(12, fixtureCommonIssues(12), null);
  return {
    ...h,
    nextPicture: (base64 = 'iVBORw0KGgo=') =>
      h.platform.camera.willReturn({ kind: 'data', base64, format: 'png' }),
  };
}

/** The dialog on top, by its screen logic's class. */
export function topCtrl<T>(h: Harness, kind: abstract new (...args: never[]) => T): T {
  const ctrl = h.platform.dialogs.top()?.props.ctrl;
  if (!(ctrl instanceof kind)) throw new Error(`the dialog on top is not a ${kind.name}`);
  return ctrl;
}

/** Lets pending dialog results, photo-list and camera steps finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
