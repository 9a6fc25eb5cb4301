// The unsubmitted audits, the sending of audits and copies of unsent audits.
export default {
  // The unsubmitted-audits screen.
  'queue.title': 'Draft Audits',
  'queue.lead': 'This is where unsubmitted or incomplete audits are stored.',
  'queue.list': 'Unsubmitted audits',
  'queue.cardTitle': '{form} for {ward}',
  'queue.created': 'Created at: {time} by {username}',
  'queue.dateAt': '{date} at {time}',
  'queue.status': 'Status:',
  'queue.uploading': 'Uploading',
  'queue.waiting': 'Waiting',
  'queue.saved': 'Saved',
  'queue.failed': 'Failed',
  'queue.error': 'Error',
  'queue.delete': 'Delete',
  'queue.edit': 'Edit',
  'queue.cancel': 'Cancel',
  'queue.submit': 'Submit',
  'queue.reportError': 'Report Error',
  'queue.moreActions': 'More actions',
  'queue.shareReport': 'Share report',
  'queue.emptyTitle': 'Nothing Here!',
  'queue.allSent': 'It looks like all your audits submitted successfully.',
  'queue.inProgress': 'There are observations from a current audit, however.',
  'queue.toResume': 'To resume this audit, press the',
  'queue.buttonBelow': 'button below',
  'queue.resume': 'Resume Audit',
  'queue.toCreate': 'To create a new audit press the',
  'queue.newAudit': 'New Audit',
  'queue.helpToggle': "Audits won't submit?",
  'queue.helpTitle': 'Taking long or failing to submit',
  'queue.helpSlow':
    'If your audits are taking a very long time (5+ min) to upload, the likely cause is a poor internet connection. We recommend submitting audits when the device has a strong WiFi connection.',
  'queue.helpRetry':
    'Any audits which fail to upload on the first attempt will appear on this page. Simply press the Resubmit button to re-try.',
  'queue.helpPhotos':
    'Audits with multiple photographs will take longer to submit due to the increase in the size of the upload.',
  'queue.wait': 'Please wait',
  'queue.alreadyUploading': 'Audit is already uploading',
  'queue.otherUploading': 'Another submission is ongoing',
  'queue.goneTitle': 'Already gone',
  'queue.gone': 'This audit is no longer in the unsubmitted audits: it may have been uploaded meanwhile.',
  'queue.notDeletedTitle': 'Not deleted',
  'queue.notDeleted':
    'The audit could not be deleted: the audits stored on this device could not be changed. It is still stored.',
  'queue.deletedTitle': 'Audit Deleted',
  'queue.deleted': 'Audit has been permanently deleted.',
  'queue.cannotEdit': 'Cannot edit',
  'queue.isUploading': 'Audit is uploading.',
  'queue.notQueued':
    'The unsaved observations could not be saved as a draft (the storage of this device may be full), so nothing was changed. They are still stored.',
  'queue.noForm': 'The form of this audit is no longer available.',
  'queue.notLoaded':
    'The audit could not be loaded: the storage of this device could not be changed. It stays in the unsubmitted audits.',
  'queue.loadedTitle': 'Successfully loaded audit',
  'queue.loaded': 'Reloaded saved audit - you can now make changes',
  'queue.skipped': {
    other: '{count} of its observations fit no part of the form any more and were left out.',
  },
  'queue.formGone':
    'The form of this audit is no longer on this device, so its answers, issues and figures cannot be shown.',
  'queue.leftOut': {
    one: '{count} observation of this audit fit no part of its form any more and is left out.',
    other: '{count} observations of this audit fit no part of its form any more and are left out.',
  },

  // What an upload attempt ends with, and sending by itself.
  'send.submittedTitle': 'Audit Submitted',
  'send.submitted': 'For: {ward} by {username}',
  'send.wooops': 'Wooops',
  'send.stored': 'Something Went Wrong - Audit is stored in un-submitted (info) section',
  'send.loginAgain': 'You need to login again, Audit is stored in un-submitted (info) section',
  'send.inactiveTitle': 'Inactive account',
  'send.inactive': 'Contact us to re-activate your account.',
  'send.outdatedTitle': 'App version out of date',
  'send.outdated': 'Refresh your browser (F5) OR go the app store to update the app.',
  'send.slowTitle': 'Looks like there is a problem',
  'send.slow':
    'Audit submission is taking too long. Check your internet connection and re-submit audit. Contact us if problem persists.',
  'send.problemTitle': 'Looks there is a problem',
  'send.problem': 'Audit is stored in un-submitted (info) section. Get in touch if you need help.',
  'send.noConnection':
    'Cannot connect to Zelto servers. Try again. Audit is stored in un-submitted (info) section.',
  'send.cancelled': 'Looks like you have cancelled the submission',
  'send.wentWrong': 'Something went wrong. Audit is stored in un-submitted (info) section.',
  'send.notFound': 'This audit could not be found in the un-submitted (info) section. Nothing was sent.',
  'send.autoSent': { one: '{count} audit submitted', other: '{count} audits submitted' },
  'send.pausedTitle': 'Automatic sending paused',
  'send.paused':
    'Audits are no longer sent automatically. Submit one from the un-submitted audits, or sign in again.',
  'send.leftoverTitle': 'Unsubmitted audits',
  'send.leftoverStored': 'Audit stored in unsubmitted section',
  'send.leftoverNotStored':
    'The observations of an earlier audit could not be stored in the unsubmitted section: the device storage refused it (it may be full). They are still on this device, with the audit in progress.',

  // Copies of unsent audits.
  'copy.save': 'Save a copy',
  'copy.open': 'Open a copy',
  'copy.shareTitle': 'Unsent audits',
  'copy.keyWarning':
    'This app sends audits without a duplicate-safe key: an audit sent from both devices may be stored twice. Send each audit from one device only, and delete it on the other.',
  'copy.notSavedTitle': 'Copy not saved',
  'copy.notSaved': 'The copy could not be saved: {why}',
  'copy.nothingTitle': 'Nothing to copy',
  'copy.nothing': 'There are no unsubmitted audits to copy.',
  'copy.savedTitle': 'Copy saved',
  'copy.shared': {
    one: 'A copy of {count} audit was shared as "{name}".',
    other: 'A copy of {count} audits was shared as "{name}".',
  },
  'copy.downloaded': {
    one: 'A copy of {count} audit was downloaded as "{name}".',
    other: 'A copy of {count} audits was downloaded as "{name}".',
  },
  'copy.otherDevice':
    'On the other device, sign in as {username} and open it with "Open a copy" (in Settings or here). The audits stay on this device too; whichever device sends an audit first, the server keeps it once.',
  'copy.photosLeftOut': {
    one: '{count} photograph could not be read on this device and is not in the copy.',
    other: '{count} photographs could not be read on this device and are not in the copy.',
  },
  'copy.notOpenedTitle': 'Copy not opened',
  'copy.forbidden': 'This app is set up not to open files of audits.',
  'copy.signInFirst': 'Sign in first: a copy opens into the unsubmitted audits of the auditor signed in.',
  'copy.queueUnreadable':
    'The unsubmitted audits stored on this device cannot be read, so nothing was added. They have been left as they are.',
  'copy.notStored':
    'The audits could not be added: the storage of this device refused them (it may be full). Nothing was added.',
  'copy.photosNotStored': 'The audits could not be added. {why} Nothing was added.',
  'copy.noAudits': 'This copy holds no audits. Nothing was added.',
  'copy.notACopy':
    'This file is not a copy of unsent audits (a .zaudit file made with "Save a copy"). Nothing was added.',
  'copy.damaged': 'This copy of unsent audits is damaged and cannot be read. Nothing was added.',
  'copy.tooLarge':
    'This file is larger than 100 MB, more than a copy of unsent audits can be. Nothing was added.',
  'copy.newer':
    'This copy was saved in a newer format (version {version}) than this version of the app reads. Update the app, then open it again. Nothing was added.',
  'copy.otherAuditor':
    'it was recorded by {name}: only {name}, signed in, can send it without the server storing it twice',
  'copy.anotherAuditor': 'another auditor',
  'copy.missing': 'it lacks "{member}", which the unsubmitted audits need',
  'copy.badPhoto': 'its photograph {n} cannot be read as a picture',
  'copy.alreadyQueued': 'it is already in the unsubmitted audits',
  'copy.audit': 'Audit {n}',
  'copy.auditAbout': 'Audit {n} ({about})',
  'copy.leftOutLine': '{audit}: {reason}.',
  'copy.nothingAddedTitle': 'Nothing added',
  'copy.nothingAdded': 'No audit of this copy was added.',
  'copy.added': {
    one: '{count} audit was added to your unsubmitted audits as a saved draft.',
    other: '{count} audits were added to your unsubmitted audits as saved drafts.',
  },
  'copy.leftOut': 'Left out ({count}):',
  'copy.openedTitle': 'Copy opened',
} as const;
