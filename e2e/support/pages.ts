import { expect, type Page } from '@playwright/test';

/** The home screen's login form. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  async signIn(username: string, password: string): Promise<void> {
    await this.page.getByPlaceholder('Username').fill(username);
    await this.page.getByPlaceholder('Password').fill(password);
    await this.page.getByRole('button', { name: 'Login' }).click();
  }

  async expectLoginError(message: string | RegExp): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: 'Login Error' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(message);
  }

  /** What the app stored, read from the page's own storage. */
  storedKeys(): Promise<string[]> {
    return this.page.evaluate(() => Object.keys(window.localStorage));
  }

  storedJson(key: string): Promise<unknown> {
    return this.page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key);
  }
}

export const DEMO = {
  single: { username: 'ward.nurse', password: 'ward-nurse-demo', id: 7, forms: 1 },
  lead: { username: 'ip.lead', password: 'ip-lead-demo', id: 12, forms: 7 },
  inactive: { username: 'former.auditor', password: 'former-demo' },
};

/** Signs in and waits for the set-up screen. */
export async function signedIn(
  page: Page,
  url: string,
  auditor: { username: string; password: string },
): Promise<void> {
  await page.goto(`${url}#/`);
  await new LoginPage(page).signIn(auditor.username, auditor.password);
  await expect(page).toHaveURL(/#\/ward$/);
}

/** The set-up screen. */
export class SetupPage {
  constructor(private readonly page: Page) {}

  async chooseInstitution(name: string): Promise<void> {
    await this.page.getByLabel('Please select your Institution').selectOption({ label: name });
  }

  async chooseTool(name: string): Promise<void> {
    await this.page.getByRole('button', { name: /Select Audit Tool|Click to switch audit tool/ }).click();
    await this.page.getByRole('dialog').getByRole('button', { name }).click();
  }

  async chooseWard(department: string, ward: string): Promise<void> {
    await this.page
      .getByLabel('Please select your Division or Directorate')
      .selectOption({ label: department });
    await this.page.getByLabel('Please select your current ward').selectOption({ label: ward });
  }

  async start(): Promise<void> {
    await this.page.getByRole('button', { name: 'Start Audit' }).click();
  }
}

/** The audit form screen. */
export class AuditFormPage {
  constructor(readonly page: Page) {}

  question(label: string) {
    return this.page.getByRole('group', { name: label, exact: true });
  }

  async choose(label: string, option: string, nth = 0): Promise<void> {
    await this.page
      .getByRole('group', { name: label, exact: true })
      .nth(nth)
      .getByText(option, { exact: true })
      .click();
  }

  async select(label: string, option: string): Promise<void> {
    await this.page.getByLabel(label, { exact: true }).selectOption({ label: option });
  }

  /** A staff nurse's hand-hygiene observation answered on the form, not saved. */
  async answerHandHygiene(action: string, moment = 'Before touching a patient'): Promise<void> {
    await this.select('Profession', '1.1 Staff nurse');
    await this.choose('Moment', moment);
    await this.choose('Hand hygiene action', action);
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
  }

  badge() {
    return this.page.locator('.badge');
  }
}

export interface AuditChoice {
  institution: string;
  tool: string;
  department: string;
  ward: string;
}

/** The set-ups of the auditor with two institutions that several tests start. */
export const LEAD_AUDIT = {
  infectionControl: {
    institution: "St Brigid's General Hospital",
    tool: 'Infection Prevention and Control Audit',
    department: 'Surgery',
    ward: 'Ward 7 - General Surgery',
  },
  /** A sub-form tool. */
  wardEnvironment: {
    institution: "St Brigid's General Hospital",
    tool: 'Ward Environment Audit',
    department: 'Medicine',
    ward: 'Ward 4A - Respiratory',
  },
  /** A tool used at the second institution only. */
  sharps: {
    institution: 'Riverside Community Hospital',
    tool: 'Sharps Safety Audit',
    department: 'Rehabilitation',
    ward: 'Oak Ward',
  },
  catheterCardiology: {
    institution: "St Brigid's General Hospital",
    tool: 'Urinary Catheter Care Bundle',
    department: 'Medicine',
    ward: 'Ward 4B - Cardiology',
  },
} satisfies Record<string, AuditChoice>;

/** Signs in as the auditor with two institutions and starts an audit of the given tool. */
export async function startLeadAudit(page: Page, url: string, choice: AuditChoice): Promise<void> {
  await signedIn(page, url, DEMO.lead);
  const setup = new SetupPage(page);
  await setup.chooseInstitution(choice.institution);
  await setup.chooseTool(choice.tool);
  await setup.chooseWard(choice.department, choice.ward);
  await setup.start();
}

/** One observation answered, not saved, on the first sub-form of the sub-form tool. */
export async function subFormObservationAnswered(page: Page, url: string): Promise<AuditFormPage> {
  await startLeadAudit(page, url, LEAD_AUDIT.wardEnvironment);
  await page.getByLabel('Please select a form to begin an audit').selectOption({ index: 1 });
  await page.getByRole('button', { name: /Start|Begin/ }).click();
  await page.getByRole('button', { name: 'YES TO ALL' }).click();
  const form = new AuditFormPage(page);
  await form.choose('Overall condition of the bed space', 'Good');
  return form;
}

/**
 * One observation saved on the sub-form tool whose form opens the review after Save: the review
 * of it is on screen.
 */
export async function subFormObservationReviewed(page: Page, url: string): Promise<void> {
  await (await subFormObservationAnswered(page, url)).save();
  await expect(page).toHaveURL(/#\/preview$/);
}

export const STORE = {
  bench: { username: 'bench.auditor', password: 'bench-demo' },
};

/**
 * Signs in as the bench auditor and opens the tool's form on a ward that may use it, through the
 * sub-form choice where the tool has one.
 */
export async function startBenchAudit(page: Page, url: string, tool: string): Promise<void> {
  await signedIn(page, url, STORE.bench);
  const setup = new SetupPage(page);
  await setup.chooseTool(tool);
  // Peripheral Vascular Catheter Care is limited to Critical Care and Surgery wards.
  const limited = tool === 'Peripheral Vascular Catheter Care';
  await setup.chooseWard(
    limited ? 'Critical Care' : 'Medicine',
    limited ? 'Intensive Care Unit' : 'Ward 4A - Respiratory',
  );
  await setup.start();
  await page.waitForURL(/#\/audit_form(-select)?(\/|$)/);
  if (page.url().includes('audit_form-select')) {
    await page.getByLabel('Please select a form to begin an audit').selectOption({ index: 1 });
    await page.getByRole('button', { name: 'Start Audit' }).click();
  }
  await expect(page).toHaveURL(/#\/audit_form(\/\d+\/\d+)?$/);
}

/** Records hand-hygiene observations on the set-up's default tool and ward, as the form screen saves them. */
export async function recordObservations(page: Page, actions: string[]): Promise<void> {
  await new SetupPage(page).start();
  const form = new AuditFormPage(page);
  for (const [i, action] of actions.entries()) {
    await form.answerHandHygiene(action);
    await form.save();
    await expect(page.getByText('Your observation has been saved')).toBeVisible();
    // The notice of the save before may still show: the badge tells this one is stored, and the
    // form starting afresh that the save is over (the badge counts before the journal is waited for).
    await expect(form.badge()).toHaveText(String(i + 1));
    await expect(page.getByLabel('Profession', { exact: true })).toHaveValue('');
  }
}

/** Answers every visible required question on screen with its first choice, or a plain value. */
export async function answerRequired(page: Page): Promise<void> {
  const rows = page.locator('.field-row--required:visible');
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    const radios = row.locator('input[type=radio]');
    if ((await radios.count()) > 0) {
      if ((await row.locator('input[type=radio]:checked').count()) === 0)
        await row.locator('label.choice').first().click();
      continue;
    }
    const select = row.locator('select');
    if ((await select.count()) > 0) {
      if (!(await select.first().inputValue()) || (await select.first().inputValue()) === '-1')
        await select.first().selectOption({ index: 1 });
      continue;
    }
    const input = row.locator('input:not([type=checkbox]), textarea').first();
    if ((await input.count()) === 0 || (await input.isDisabled()) || (await input.inputValue()) !== '')
      continue;
    const type = await input.getAttribute('type');
    await input.fill(
      type === 'date'
        ? '2026-12-01'
        : type === 'time'
          ? '09:30'
          : type === 'datetime-local'
            ? '2026-12-01T09:30'
            : '3',
    );
  }
}
