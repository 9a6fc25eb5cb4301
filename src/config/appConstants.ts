/*
 * Builds the app's constants once, on import, from the base URL and feedback setting.
 */
import { makeAppConstants, type AppConstants } from './makeAppConstants';
import { settings } from './settings';

export { makeAppConstants, type AppConstants };

export const appConstants: AppConstants = makeAppConstants(settings.baseUrl, {
  feedbackButton: settings.feedbackButton,
});
