/*
 * Gives the German wording for the menu, the information pages, the font size page, the settings,
 * the list of sent audits and the server's error messages. The table is flat: a dotted key leads
 * to one string, or to an object of plural forms where a number changes the grammar. The English
 * table is imported as a type only, so it shapes this one at compile time and is not loaded with
 * it at run time. The default export is spread into the larger German table in later.ts, beside
 * the form, review and queue texts.
 */
import type en from '../en/info';
import type { Translation } from '../types';

/**
 * Names in braces are slots and keep their English spelling, while the words around them may move.
 * Plural forms change the verb as well as the noun: 'settings.fitAbout' with 1 reads "Etwa 1
 * weitere Beobachtung passt", with 3 "Etwa 3 weitere Beobachtungen passen". 'sent.noChange',
 * 'sent.up' and 'sent.down' are lower-case fragments without a full stop, because they fit the
 * {change} slot inside 'sent.change': 5 points up from 80 to 85 gives "5 Punkte höher, jetzt 85
 * %." The photoRoom texts open with "Sie", which only makes sense straight after 'settings.photos'
 * has named the app and its photographs.
 */
const texts: Translation<typeof en> = {
  'menu.title': 'Menü',
  'menu.updateTitle': 'Eine neue Version ist bereit',
  'menu.reloadNow': 'Jetzt neu laden',
  'menu.updateReady':
    'Laden Sie jetzt neu, um sie zu verwenden. Alles auf diesem Gerät Gespeicherte bleibt erhalten.',
  'menu.updateAudit':
    'Sie kann geladen werden, sobald das laufende Audit gespeichert oder aus seiner Zusammenfassung gesendet ist.',
  'menu.updateUpload': 'Sie kann geladen werden, sobald die laufende Übertragung abgeschlossen ist.',
  'menu.unsubmitted': 'Nicht gesendete Audits',
  'menu.restart': 'Audit neu starten',
  'menu.changeForm': 'Formular wechseln',
  'menu.hideOptional': 'Nicht-Pflichtfelder ausblenden',
  'menu.showOptional': 'Nicht-Pflichtfelder einblenden',
  'menu.feedback': 'Feedback',
  'menu.logout': 'Abmelden',
  'menu.feedbackBody': 'Bitte nennen Sie in der E-Mail den Namen Ihrer Einrichtung.',
  'menu.notSaved': 'Nicht gespeichert',
  'menu.draftNotSaved':
    'Die Beobachtungen konnten nicht als nicht gesendetes Audit gespeichert werden, daher wurde das Audit nicht neu gestartet. Sie sind weiterhin gespeichert.',

  'info.version': 'App-Version: v.{version}',
  'info.title': 'Informationen',
  'info.untitled': 'Seite ohne Titel',
  'info.damaged':
    'Die Informationsseiten dieses Audit-Tools können nicht gelesen werden. Aktualisieren Sie Ihre Audit-Formulare in den Einstellungen, um sie erneut herunterzuladen.',

  'font.title': 'Schriftgröße des Formulars ändern',
  'font.lead': 'Wählen Sie die gewünschte Schriftgröße für das Audit-Formular',
  'font.normal': 'Normale Schriftgröße',
  'font.larger': 'Größere Schriftgröße',
  'font.largest': 'Größte Schriftgröße',

  'settings.title': 'Einstellungen',
  'settings.user': 'Benutzereinstellungen',
  'settings.fontSize': 'Schriftgröße',
  'settings.small': 'Klein',
  'settings.regular': 'Normal',
  'settings.large': 'Groß',
  'settings.camera': 'Speicherort der Fotos',
  'settings.cameraCache': 'App-Cache - max. 25 MB',
  'settings.cameraDevice': 'Gerätespeicher/Galerie',
  'settings.autoSend': 'Audits bei Verbindung automatisch senden',
  'settings.save': 'Einstellungen speichern',
  'settings.saved': 'Ihre Einstellungen wurden aktualisiert',
  'settings.savedTitle': 'Einstellungen aktualisiert',
  'settings.notSaved':
    'Ihre Einstellungen konnten nicht gespeichert werden: Der Speicher dieses Geräts hat sie abgelehnt.',
  'settings.notSavedTitle': 'Einstellungen nicht gespeichert',
  'settings.language': 'Sprache',
  'settings.languageAuto': 'Automatisch (Gerätesprache)',
  'settings.languageFailed':
    'Diese Sprache konnte nicht geladen werden, die App bleibt daher unverändert. Stellen Sie eine Internetverbindung her und versuchen Sie es erneut.',
  'settings.languageFailedTitle': 'Sprache nicht geändert',
  'settings.forms': 'Formulare',
  'settings.refreshing': 'Audit-Formulare werden aktualisiert',
  'settings.refresh': 'Audit-Formulare aktualisieren',
  'settings.refreshed': 'Formulare erfolgreich aktualisiert',
  'settings.refreshEmpty': 'Der Server führt keine Audit-Formulare für Sie, daher wurde nichts aktualisiert',
  'settings.refreshFailed': 'Hoppla, beim Aktualisieren ist etwas schiefgelaufen',
  'settings.refreshSignedOut': 'Ihre Sitzung ist abgelaufen. Bitte melden Sie sich erneut an.',
  'settings.copies': 'Nicht gesendete Audits von einem anderen Gerät',
  'settings.copiesLead':
    'Eine mit „Kopie speichern“ bei den nicht gesendeten Audits eines anderen Geräts gespeicherte Kopie fügt ihre Audits hier hinzu, damit sie von diesem Gerät gesendet werden.',
  'settings.room': 'Speicherplatz auf diesem Gerät',
  'settings.roomWorking': 'Speicherplatz auf diesem Gerät wird ermittelt…',
  'settings.version': 'App-Version',
  'settings.checkUpdate': 'Nach App-Update suchen',
  'settings.update': 'Aktualisieren',
  'settings.close': 'Schließen',
  'settings.newVersion': 'Eine neue Version der App ist verfügbar.',
  'settings.newVersionNamed': 'App-Version {version} ist jetzt verfügbar.',
  'settings.noUpdate': 'Keine Updates verfügbar. Aktuelle Version: {version}.',
  'settings.sizeGb': '{size} GB',
  'settings.sizeMb': '{size} MB',
  'settings.sizeKb': '{size} KB',
  'settings.sizeBytes': '{size} Bytes',
  'settings.fitUnknownSize':
    'Wie viele Beobachtungen passen, wird ermittelt, sobald Audit-Formulare auf diesem Gerät sind.',
  'settings.fitUnknown': 'Dieses Gerät gibt nicht an, wie viele weitere Beobachtungen passen.',
  'settings.fitNone':
    'Auf dieses Gerät passen keine weiteren Beobachtungen. Senden Sie Ihre Audits, um Platz zu schaffen.',
  'settings.fitAbout': {
    one: 'Etwa {shown} weitere Beobachtung passt auf dieses Gerät.',
    other: 'Etwa {shown} weitere Beobachtungen passen auf dieses Gerät.',
  },
  'settings.fitOver': {
    one: 'Mehr als {shown} weitere Beobachtung passt auf dieses Gerät.',
    other: 'Mehr als {shown} weitere Beobachtungen passen auf dieses Gerät.',
  },
  'settings.recordsLittle':
    'Audits und Formulare belegen weniger als 1 % des Platzes, den die App für sie hat.',
  'settings.records': 'Audits und Formulare belegen {share} % des Platzes, den die App für sie hat.',
  'settings.photos': {
    zero: 'In der App sind keine Fotos gespeichert.',
    one: 'In der App ist {shown} Foto gespeichert.',
    other: 'In der App sind {shown} Fotos gespeichert.',
  },
  'settings.photoRoom': 'Sie speichert bis zu {room} davon.',
  'settings.photoRoomFull': 'Sie belegen die gesamten {room}: Senden Sie Audits, um Platz zu schaffen.',
  'settings.photoRoomUsed': 'Sie belegen {used} der {room}; etwa {more} weitere passen.',
  'settings.deviceFree': 'Das Gerät hat etwa {free} frei.',
  'settings.deviceUnknown': 'Dieser Browser gibt nicht an, wie viel Platz das Gerät noch hat.',
  'settings.kept': 'Dieses Gerät behält die Daten der App auch bei knappem Speicherplatz.',
  'settings.notKept':
    'Der Browser kann die Daten der App bei knappem Speicherplatz löschen. Senden Sie Audits daher bald nach der Erfassung.',
  'settings.keptUnknown':
    'Dieser Browser gibt nicht an, ob er die Daten der App bei knappem Speicherplatz behält.',

  'sent.title': 'Gesendete Audits',
  'sent.reading': 'Gesendete Audits werden gelesen…',
  'sent.empty':
    'Audits, die Sie von diesem Gerät senden, erscheinen hier mit ihren Ergebnissen, damit Sie zeigen können, was wann gesendet wurde. Jedes wird 13 Monate aufbewahrt.',
  'sent.lead': 'Was dieses Gerät für Sie gesendet hat, neueste zuerst.',
  'sent.ward': 'Station',
  'sent.allWards': 'Alle Stationen',
  'sent.tool': 'Tool',
  'sent.allTools': 'Alle Tools',
  'sent.hint': 'Wählen Sie eine Station und ein Tool, um die Compliance der Station im Verlauf zu sehen.',
  'sent.cardTitle': '{tool} für {ward}',
  'sent.date': 'Audit-Datum:',
  'sent.observations': 'Beobachtungen:',
  'sent.compliance': 'Compliance:',
  'sent.sent': 'Gesendet:',
  'sent.backup': 'Ersatz',
  'sent.shareReport': 'Bericht teilen',
  'sent.trendTitle': '{tool} auf {ward}',
  'sent.tableCaption': 'Compliance nach Audit-Datum',
  'sent.dateColumn': 'Audit-Datum',
  'sent.complianceColumn': '% Compliance',
  'sent.chartLabel': 'Compliance im Verlauf, {title}: {points}',
  'sent.change': 'Seit dem vorigen Audit ({date}, {then}): {change}, jetzt {now}.',
  'sent.noChange': 'keine Änderung',
  'sent.up': '{points} Punkte höher',
  'sent.down': '{points} Punkte niedriger',
  'sent.nothingToCompare': 'Es gibt kein früheres Audit mit einem Ergebnis zum Vergleich.',
  'sent.percent': '{value} %',
  'sent.toolNumber': 'Audit-Formular {id}',
  'sent.lastAudit': 'Letztes Audit auf {ward} ({date}): {then} · jetzt {now}',
  'sent.figuresMissing':
    'Die Ergebnisse dieses Audits fehlen: Es wurde von einer älteren Version der App eingereiht, die keine dazu speicherte.',

  'server.serverError': 'Serverfehler. Bitte wenden Sie sich an {email}, um Hilfe zu erhalten.',
  'server.invalidLogin': 'Ungültiger Benutzername oder ungültiges Passwort.',
  'server.deactivated':
    'Ihr Konto wurde offenbar deaktiviert. Bitte wenden Sie sich an {email}, um weitere Informationen zu erhalten.',
  'server.oldVersion': 'Diese App-Version wird nicht mehr unterstützt. Bitte aktualisieren Sie sie.',
  'server.timedOut': 'Zeitüberschreitung der Verbindung. Bitte versuchen Sie es erneut.',
  'server.requestError':
    'Fehler bei der Anfrage. Bitte prüfen Sie Ihre Eingaben oder wenden Sie sich an {email}, um Hilfe zu erhalten.',
  'server.offline':
    'Keine Verbindung zu den Zelto-Servern. Prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  'server.whoops':
    'Hoppla, etwas ist schiefgelaufen. Bitte wenden Sie sich an {email}, um Hilfe zu erhalten.',
  'server.resetSent':
    'Eine E-Mail mit Angaben zum Zurücksetzen des Passworts wurde an die registrierte E-Mail-Adresse von {username} gesendet',
  'server.resetUnknown':
    'Dieser Benutzername ist nicht als Junior-Auditor registriert. Bitte wenden Sie sich an {email}, um weitere Informationen zu erhalten.',
  'server.formsNotStored':
    'Die Formulare konnten nicht auf diesem Gerät gespeichert werden. Bitte schaffen Sie Platz und versuchen Sie es erneut.',
};

/**
 * later.ts spreads this table before the queue texts, so a key added to both would take its value
 * from there. Two wordings depend on other tables: 'settings.copiesLead' quotes the button label
 * „Kopie speichern“, which is 'copy.save' in queue.ts, and 'server.whoops' has the same sentence
 * as 'home.whoops' in shell.ts, so a rewording of one needs the other changed too. The 25 MB in
 * 'settings.cameraCache' and the 13 months in 'sent.empty' are plain words, not slots, so changing
 * those limits in code leaves the texts as they were.
 */
export default texts;
