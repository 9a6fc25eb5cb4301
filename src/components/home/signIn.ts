import type { ScreenServices, Services } from '../../config/services';
import { FormsNotStored } from '../../server/formsNotStored';
import { readLoginAnswer, type LoginAnswer } from '../../server/loginAnswer';
import { t } from '../../text';

/** What signing in takes, with the code loaded behind the login screen. */
type SignInServices = Pick<
  Services,
  'auditHandOver' | 'authService' | 'FormFetcherService' | 'institutionDownload'
>;

type Screen = ScreenServices<'userService' | 'appConstants' | 'settings', 'navigation'>;

/**
 * Signs the auditor in and prepares the device: the draft of the previous auditor queued, the
 * forms and institutions downloaded, then set-up. Null once on the way to set-up, else the
 * message the login screen shows.
 */
export async function signIn(
  screen: Screen,
  signIn: SignInServices,
  credentials: { username: string; password: string },
): Promise<string | null> {
  const { settings } = screen;
  const { auditHandOver, authService } = signIn;
  if (!(await auditHandOver.handOverDraft())) return t('home.draftKept');
  authService.clearPreviousUsersData();
  let message: string | null = null;
  let body: unknown;
  await authService.login(
    credentials,
    (answer) => (body = answer),
    (text) => (message = text),
  );
  if (message !== null) return message;
  const answer = readLoginAnswer(body);
  if (!answer) return t('home.whoops', { email: settings.supportEmail });
  return prepareDevice(answer, screen, signIn);
}

async function prepareDevice(answer: LoginAnswer, screen: Screen, signIn: SignInServices): Promise<string | null> {
  const { userService, platform, appConstants, settings } = screen;
  const { FormFetcherService, institutionDownload } = signIn;
  const auditor = { auditor_id: answer.user.auditor.id, email: answer.user.email };
  userService.storeAuditor(answer.user.username, auditor);
  await userService.replayJournal();
  let list;
  try {
    list = await FormFetcherService.getUsersFormList();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  if (!list || list.length === 0) {
    return t(appConstants.selectedModels ? 'home.noForm' : 'home.noForms', { email: settings.supportEmail });
  }
  try {
    await FormFetcherService.updateUsersForms(auditor, answer.token, list);
    await institutionDownload.updateInstitutions();
  } catch (error) {
    return error instanceof FormsNotStored
      ? error.message
      : t('home.whoops', { email: settings.supportEmail });
  }
  // Signed in only once a killed app would come back signed in, offline too.
  await userService.durable();
  // The busy indicator keeps turning: the screen is replaced.
  platform.navigation.go('/ward');
  return null;
}
