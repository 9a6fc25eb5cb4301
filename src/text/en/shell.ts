// The login, the set-up, the action bar, the shared dialogs and the app's shell: shown before the
// rest of the texts have loaded.
export default {
  // Page titles, one per screen.
  'app.login': 'Login',
  'app.setup': 'Audit set-up',
  'app.chooseForm': 'Choose a form',
  'app.form': 'Audit form',
  'app.editObs': 'Edit observation',
  'app.deleteObs': 'Delete observation',
  'app.review': 'Review',
  'app.menu': 'Menu',
  'app.drafts': 'Draft Audits',
  'app.settings': 'Settings',
  'app.sent': 'Sent Audits',
  'app.info': 'Information',
  'app.fontSize': 'Font size',

  'app.loadTitle': 'Could not load',
  'app.loadText':
    'This part of the app could not be loaded. Check the connection and try again: everything entered stays as it is. If the app was updated in another tab, save what is on screen and reload the page.',
  'app.retry': 'Try again',
  'app.dismiss': 'Dismiss',
  'app.updateTitle': 'Update App',
  'app.updateText':
    "Thanks for using the Zelto audit app, we've released a new and improved version of the App which is much easier to use. Please click `OK` to install the new and improved Zelto App 3.0",
  'app.relogin': 'Please login again to complete update',
  'app.updated': 'App update',

  'dialog.ok': 'OK',
  'dialog.close': 'Close',
  'dialog.cancel': 'Cancel',
  'dialog.submit': 'Submit',
  'dialog.back': 'Back',
  'dialog.yes': 'Yes',
  'dialog.no': 'No',
  'dialog.leave': 'Are you sure you want to leave with unsaved data?',
  'dialog.clear': 'Are you sure you want to clear audit_form data?',
  'dialog.existsTitle': 'Audit Form Already Exists',
  'dialog.existsText':
    'This form has already been completed for this audit. Would you like to overwrite it with this new entry?',
  'dialog.overwrite': 'Overwrite',
  'dialog.restartText':
    'You have unsubmitted observations - restarting this audit will cause this data to be lost. Are you sure you want to restart the audit?',
  'dialog.restart': 'Restart',
  'dialog.saveRestart': 'Save & Restart',

  'home.signingIn': 'Signing in',
  'home.heading': 'Please Log In:',
  'home.username': 'Username',
  'home.password': 'Password',
  'home.required': 'Required',
  'home.forgot': 'Forgot your password?',
  'home.login': 'Login',
  'home.version': 'App Version: v.{version}',
  'home.contact': 'Contact Us',
  'home.trial': 'Sign up for a free trial',
  'home.mailSubject':
    "I'm interested in getting access to the Zelto Audit App. Please send me some information",
  'home.mailBody':
    'If you are interested in using the Zelto auditing app, please include your institution/hospital name, a list of the wards you audit and any other questions you might have.',
  'home.invalid': 'Please enter a valid username and password.',
  'home.error': 'Login Error',
  'home.draftKept':
    'The audit in progress could not be saved on this device (its storage may be full), so nothing was cleared and signing in stopped. Its observations are still on this device.',
  'home.whoops': 'Whoops, something went wrong. Please contact {email} for help.',
  'home.noForm':
    'You do not have access to this audit form. Please contact {email} for registration or further information.',
  'home.noForms':
    'You do not have access to any of the audit forms Please contact {email} for registration or further information.',
  'home.resetTitle': 'Change password request',
  'home.resetName': 'Enter your username for Zelto Forms',

  'bar.back': 'Back',
  'bar.review': { one: 'Review observations, {count} saved', other: 'Review observations, {count} saved' },
  'bar.uploading': 'Uploading',
  'bar.menu': 'Menu',

  'setup.institution': 'Please select your Institution',
  'setup.pickInstitution': 'Click here to select an Institution',
  'setup.noInstitutions': 'No Institutions',
  'setup.unreadable':
    'Your institutions could not be read. Refresh your audit forms in Settings (menu, top right), or log in again.',
  'setup.noLink': 'No institution is linked to your account yet. Please contact {email} to be given access.',
  'setup.changeInstitution': 'Change institution',
  'setup.change': 'Change',
  'setup.noTool': 'No Audit Tool Selected',
  'setup.getStarted': 'To get started, click the button below to select an audit tool.',
  'setup.selectTool': 'Select Audit Tool',
  'setup.noTools':
    'No audit tools are available for this institution. Refresh your audit forms in Settings, or ask your administrator to give you access.',
  'setup.noToolsHere': 'No audit tools are available for this institution.',
  'setup.switchTool': 'Click to switch audit tool',
  'setup.department': 'Please select your Division or Directorate',
  'setup.pickDepartment': 'Click here to select a Department',
  'setup.noDepartments': 'This institution has no departments on this device.',
  'setup.ward': 'Please select your current ward',
  'setup.pickWard': 'Click here to select a Ward',
  'setup.noWards': 'No ward of this department can be audited with this audit tool.',
  'setup.start': 'Start Audit',
  'setup.incomplete': 'Form Incomplete',
  'setup.incompleteText': 'Please select an audit type, institution, department and a ward to audit',
  'setup.toolGone': 'Audit Tool Unavailable',
  'setup.toolGoneText':
    'The form of this audit tool is no longer on this device. Please select another audit tool, or refresh your audit forms in Settings.',
  'setup.institutionsGone': 'Institutions Unavailable',
  'setup.institutionsGoneText':
    'Your institutions could not be read on this device. Please refresh your audit forms in Settings, or log in again.',
  'setup.toolsGone': 'Audit Tools Unavailable',
  'setup.toolsGoneText':
    'Your audit tools could not be read on this device. Please refresh your audit forms in Settings, or log in again.',
} as const;
