/*
 * Gives the German wording for the parts of the app met first: page titles, load and update
 * notices, shared dialog buttons and questions, the sign-in page, the top bar and the choice of
 * institution, department, ward and audit tool. It is a flat table of dotted keys, with plural
 * forms in 'bar.review' alone. first.ts spreads it into a table of its own, apart from the one
 * built in later.ts, so a text needed before the later table is loaded belongs here. The English
 * import is a type and is gone at run time.
 */
import type en from '../en/shell';
import type { Translation } from '../types';

/**
 * Names in braces, such as {email} and {version}, are slots and stay untranslated. Both forms of
 * 'bar.review' have the same words because "gespeichert" does not change with the number: 1 gives
 * "1 gespeichert" and 4 gives "4 gespeichert". The `OK` quoted in 'app.updateText' is the label in
 * 'dialog.ok', so the two change together. 'setup.unreadable' describes where the menu is, top
 * right, and goes out of date if the bar is rearranged. 'setup.incompleteText' names the four
 * choices an audit needs, so a choice added or dropped there changes this sentence too.
 */
const texts: Translation<typeof en> = {
  'app.login': 'Anmelden',
  'app.setup': 'Audit einrichten',
  'app.chooseForm': 'Formular auswählen',
  'app.form': 'Auditformular',
  'app.editObs': 'Beobachtung bearbeiten',
  'app.deleteObs': 'Beobachtung löschen',
  'app.review': 'Überprüfung',
  'app.menu': 'Menü',
  'app.drafts': 'Audit-Entwürfe',
  'app.settings': 'Einstellungen',
  'app.sent': 'Gesendete Audits',
  'app.info': 'Informationen',
  'app.fontSize': 'Schriftgröße',

  'app.loadTitle': 'Laden fehlgeschlagen',
  'app.loadText':
    'Dieser Teil der App konnte nicht geladen werden. Prüfen Sie die Verbindung und versuchen Sie es erneut: Alles Eingegebene bleibt erhalten. Wurde die App in einem anderen Tab aktualisiert, speichern Sie, was auf dem Bildschirm ist, und laden Sie die Seite neu.',
  'app.retry': 'Erneut versuchen',
  'app.dismiss': 'Ausblenden',
  'app.updateTitle': 'App aktualisieren',
  'app.updateText':
    'Danke, dass Sie die Zelto-Audit-App verwenden. Wir haben eine neue, verbesserte Version der App veröffentlicht, die viel einfacher zu bedienen ist. Klicken Sie auf `OK`, um die neue Zelto App 3.0 zu installieren',
  'app.relogin': 'Bitte melden Sie sich erneut an, um das Update abzuschließen',
  'app.updated': 'App-Update',

  'dialog.ok': 'OK',
  'dialog.close': 'Schließen',
  'dialog.cancel': 'Abbrechen',
  'dialog.submit': 'Senden',
  'dialog.back': 'Zurück',
  'dialog.yes': 'Ja',
  'dialog.no': 'Nein',
  'dialog.leave': 'Möchten Sie die Seite wirklich verlassen, ohne die Daten zu speichern?',
  'dialog.clear': 'Möchten Sie die Daten des Auditformulars wirklich löschen?',
  'dialog.existsTitle': 'Auditformular bereits vorhanden',
  'dialog.existsText':
    'Dieses Formular wurde für dieses Audit bereits ausgefüllt. Möchten Sie es mit diesem neuen Eintrag überschreiben?',
  'dialog.overwrite': 'Überschreiben',
  'dialog.restartText':
    'Sie haben nicht gesendete Beobachtungen – wenn Sie dieses Audit neu starten, gehen diese Daten verloren. Möchten Sie das Audit wirklich neu starten?',
  'dialog.restart': 'Neu starten',
  'dialog.saveRestart': 'Speichern und neu starten',

  'home.signingIn': 'Anmeldung läuft',
  'home.heading': 'Bitte melden Sie sich an:',
  'home.username': 'Benutzername',
  'home.password': 'Passwort',
  'home.required': 'Pflichtfeld',
  'home.forgot': 'Passwort vergessen?',
  'home.login': 'Anmelden',
  'home.version': 'App-Version: v.{version}',
  'home.contact': 'Kontakt',
  'home.trial': 'Für eine kostenlose Testversion registrieren',
  'home.mailSubject':
    'Ich interessiere mich für einen Zugang zur Zelto-Audit-App. Bitte senden Sie mir Informationen',
  'home.mailBody':
    'Wenn Sie die Zelto-Audit-App nutzen möchten, nennen Sie bitte den Namen Ihrer Einrichtung bzw. Ihres Krankenhauses, eine Liste der Stationen, die Sie auditieren, und alle weiteren Fragen, die Sie haben.',
  'home.invalid': 'Bitte geben Sie einen gültigen Benutzernamen und ein gültiges Passwort ein.',
  'home.error': 'Anmeldefehler',
  'home.draftKept':
    'Das laufende Audit konnte auf diesem Gerät nicht gespeichert werden (möglicherweise ist der Speicher voll). Daher wurde nichts gelöscht und die Anmeldung abgebrochen. Seine Beobachtungen sind weiterhin auf diesem Gerät.',
  'home.whoops': 'Hoppla, etwas ist schiefgelaufen. Bitte wenden Sie sich an {email}, um Hilfe zu erhalten.',
  'home.noForm':
    'Sie haben keinen Zugriff auf dieses Auditformular. Bitte wenden Sie sich an {email}, um sich zu registrieren oder weitere Informationen zu erhalten.',
  'home.noForms':
    'Sie haben auf keines der Auditformulare Zugriff. Bitte wenden Sie sich an {email}, um sich zu registrieren oder weitere Informationen zu erhalten.',
  'home.resetTitle': 'Anfrage zur Passwortänderung',
  'home.resetName': 'Geben Sie Ihren Benutzernamen für Zelto Forms ein',

  'bar.back': 'Zurück',
  'bar.review': {
    one: 'Beobachtungen überprüfen, {count} gespeichert',
    other: 'Beobachtungen überprüfen, {count} gespeichert',
  },
  'bar.uploading': 'Wird übertragen',
  'bar.menu': 'Menü',

  'setup.institution': 'Bitte wählen Sie Ihre Einrichtung',
  'setup.pickInstitution': 'Hier klicken, um eine Einrichtung auszuwählen',
  'setup.noInstitutions': 'Keine Einrichtungen',
  'setup.unreadable':
    'Ihre Einrichtungen konnten nicht gelesen werden. Aktualisieren Sie Ihre Auditformulare in den Einstellungen (Menü, oben rechts) oder melden Sie sich erneut an.',
  'setup.noLink':
    'Ihrem Konto ist noch keine Einrichtung zugeordnet. Bitte wenden Sie sich an {email}, um Zugriff zu erhalten.',
  'setup.changeInstitution': 'Einrichtung wechseln',
  'setup.change': 'Wechseln',
  'setup.noTool': 'Kein Audit-Tool ausgewählt',
  'setup.getStarted': 'Klicken Sie zum Start auf die Schaltfläche unten, um ein Audit-Tool auszuwählen.',
  'setup.selectTool': 'Audit-Tool auswählen',
  'setup.noTools':
    'Für diese Einrichtung sind keine Audit-Tools verfügbar. Aktualisieren Sie Ihre Auditformulare in den Einstellungen oder bitten Sie Ihre Administration um Zugriff.',
  'setup.noToolsHere': 'Für diese Einrichtung sind keine Audit-Tools verfügbar.',
  'setup.switchTool': 'Klicken, um das Audit-Tool zu wechseln',
  'setup.department': 'Bitte wählen Sie Ihren Bereich oder Ihre Abteilung',
  'setup.pickDepartment': 'Hier klicken, um eine Abteilung auszuwählen',
  'setup.noDepartments': 'Diese Einrichtung hat auf diesem Gerät keine Abteilungen.',
  'setup.ward': 'Bitte wählen Sie Ihre aktuelle Station',
  'setup.pickWard': 'Hier klicken, um eine Station auszuwählen',
  'setup.noWards': 'Keine Station dieser Abteilung kann mit diesem Audit-Tool auditiert werden.',
  'setup.start': 'Audit starten',
  'setup.incomplete': 'Formular unvollständig',
  'setup.incompleteText':
    'Bitte wählen Sie eine Auditart, eine Einrichtung, eine Abteilung und eine zu auditierende Station',
  'setup.toolGone': 'Audit-Tool nicht verfügbar',
  'setup.toolGoneText':
    'Das Formular dieses Audit-Tools ist nicht mehr auf diesem Gerät. Bitte wählen Sie ein anderes Audit-Tool oder aktualisieren Sie Ihre Auditformulare in den Einstellungen.',
  'setup.institutionsGone': 'Einrichtungen nicht verfügbar',
  'setup.institutionsGoneText':
    'Ihre Einrichtungen konnten auf diesem Gerät nicht gelesen werden. Bitte aktualisieren Sie Ihre Auditformulare in den Einstellungen oder melden Sie sich erneut an.',
  'setup.toolsGone': 'Audit-Tools nicht verfügbar',
  'setup.toolsGoneText':
    'Ihre Audit-Tools konnten auf diesem Gerät nicht gelesen werden. Bitte aktualisieren Sie Ihre Auditformulare in den Einstellungen oder melden Sie sich erneut an.',
};

/**
 * The spread in first.ts is shallow: it copies the strings but shares the 'bar.review' object with
 * this table, so changing that object in one place shows in the other. None of the prefixes used
 * here, 'app.', 'dialog.', 'home.', 'bar.' and 'setup.', occurs in the German info or queue
 * tables, so the first and later tables can be used side by side without one hiding a text of the
 * other. A new key keeps that true if it stays under one of these prefixes.
 */
export default texts;
