/*
 * Gives the German wording for the list of unsent audits, for the messages about sending them, and
 * for saving them to a copy that another device can open. The keys fall into three prefixes for
 * these: 'queue.', 'send.' and 'copy.'. Some entries are whole messages, others are pieces that
 * are put inside another entry, so a piece has to be read together with its frame before it is
 * reworded. The English table is imported for its type only and adds nothing at run time. later.ts
 * merges the default export with the other German tables.
 */
import type en from '../en/queue';
import type { Translation } from '../types';

/**
 * 'queue.toResume' and 'queue.toCreate' stop at the article "die", which agrees with the feminine
 * "Schaltfläche unten" of 'queue.buttonBelow'; a masculine or neuter noun there would break both
 * sentences. The reasons for leaving an audit out, such as 'copy.missing' and
 * 'copy.alreadyQueued', start in lower case and have no full stop, since 'copy.leftOutLine'
 * supplies the colon and the stop: 'copy.audit' with n = 2 gives "Audit 2: es ist bereits bei den
 * nicht gesendeten Audits." 'copy.anotherAuditor' is in the dative so that it fits after "erfasst
 * von" in 'copy.otherAuditor'.
 */
const texts: Translation<typeof en> = {
  'queue.title': 'Audit-Entwürfe',
  'queue.lead': 'Hier werden nicht gesendete oder unvollständige Audits gespeichert.',
  'queue.list': 'Nicht gesendete Audits',
  'queue.cardTitle': '{form} für {ward}',
  'queue.created': 'Erstellt: {time} von {username}',
  'queue.dateAt': '{date} um {time}',
  'queue.status': 'Status:',
  'queue.uploading': 'Wird gesendet',
  'queue.waiting': 'Wartet',
  'queue.saved': 'Gespeichert',
  'queue.failed': 'Fehlgeschlagen',
  'queue.error': 'Fehler',
  'queue.delete': 'Löschen',
  'queue.edit': 'Bearbeiten',
  'queue.cancel': 'Abbrechen',
  'queue.submit': 'Senden',
  'queue.reportError': 'Fehler melden',
  'queue.moreActions': 'Weitere Aktionen',
  'queue.shareReport': 'Bericht teilen',
  'queue.emptyTitle': 'Hier ist nichts!',
  'queue.allSent': 'Offenbar wurden alle Ihre Audits erfolgreich gesendet.',
  'queue.inProgress': 'Es gibt jedoch Beobachtungen aus einem laufenden Audit.',
  'queue.toResume': 'Um dieses Audit fortzusetzen, tippen Sie auf die',
  'queue.buttonBelow': 'Schaltfläche unten',
  'queue.resume': 'Audit fortsetzen',
  'queue.toCreate': 'Um ein neues Audit anzulegen, tippen Sie auf die',
  'queue.newAudit': 'Neues Audit',
  'queue.helpToggle': 'Audits werden nicht gesendet?',
  'queue.helpTitle': 'Senden dauert lange oder schlägt fehl',
  'queue.helpSlow':
    'Wenn das Senden Ihrer Audits sehr lange dauert (5 Min. oder mehr), ist die wahrscheinliche Ursache eine schlechte Internetverbindung. Wir empfehlen, Audits zu senden, wenn das Gerät eine starke WLAN-Verbindung hat.',
  'queue.helpRetry':
    'Audits, deren Übertragung beim ersten Versuch fehlschlägt, erscheinen auf dieser Seite. Tippen Sie einfach auf „Senden“, um es erneut zu versuchen.',
  'queue.helpPhotos': 'Audits mit mehreren Fotos brauchen länger zum Senden, da die Übertragung größer ist.',
  'queue.wait': 'Bitte warten',
  'queue.alreadyUploading': 'Das Audit wird bereits gesendet',
  'queue.otherUploading': 'Eine andere Übertragung läuft',
  'queue.goneTitle': 'Nicht mehr vorhanden',
  'queue.gone':
    'Dieses Audit ist nicht mehr unter den nicht gesendeten Audits: Es wurde möglicherweise inzwischen gesendet.',
  'queue.notDeletedTitle': 'Nicht gelöscht',
  'queue.notDeleted':
    'Das Audit konnte nicht gelöscht werden: Die auf diesem Gerät gespeicherten Audits konnten nicht geändert werden. Es ist weiterhin gespeichert.',
  'queue.deletedTitle': 'Audit gelöscht',
  'queue.deleted': 'Das Audit wurde endgültig gelöscht.',
  'queue.cannotEdit': 'Bearbeiten nicht möglich',
  'queue.isUploading': 'Das Audit wird gerade gesendet.',
  'queue.notQueued':
    'Die nicht gespeicherten Beobachtungen konnten nicht als Entwurf gespeichert werden (der Speicher dieses Geräts ist möglicherweise voll), daher wurde nichts geändert. Sie sind weiterhin gespeichert.',
  'queue.noForm': 'Das Formular dieses Audits ist nicht mehr verfügbar.',
  'queue.notLoaded':
    'Das Audit konnte nicht geladen werden: Der Speicher dieses Geräts konnte nicht geändert werden. Es bleibt bei den nicht gesendeten Audits.',
  'queue.loadedTitle': 'Audit geladen',
  'queue.loaded': 'Gespeichertes Audit wieder geöffnet – Sie können es jetzt ändern',
  'queue.skipped': {
    one: '{count} seiner Beobachtungen passt zu keinem Teil des Formulars mehr und wurde weggelassen.',
    other: '{count} seiner Beobachtungen passen zu keinem Teil des Formulars mehr und wurden weggelassen.',
  },
  'queue.formGone':
    'Das Formular dieses Audits ist nicht mehr auf diesem Gerät, daher können seine Antworten, Mängel und Ergebnisse nicht angezeigt werden.',
  'queue.leftOut': {
    one: '{count} Beobachtung dieses Audits passt zu keinem Teil seines Formulars mehr und wird weggelassen.',
    other:
      '{count} Beobachtungen dieses Audits passen zu keinem Teil seines Formulars mehr und werden weggelassen.',
  },
  'send.submittedTitle': 'Audit gesendet',
  'send.submitted': 'Für: {ward}, von {username}',
  'send.wooops': 'Hoppla',
  'send.stored':
    'Etwas ist schiefgelaufen – das Audit ist bei den nicht gesendeten Audits (Menü) gespeichert',
  'send.loginAgain':
    'Sie müssen sich erneut anmelden; das Audit ist bei den nicht gesendeten Audits (Menü) gespeichert',
  'send.inactiveTitle': 'Konto inaktiv',
  'send.inactive': 'Kontaktieren Sie uns, um Ihr Konto wieder zu aktivieren.',
  'send.outdatedTitle': 'App-Version veraltet',
  'send.outdated': 'Laden Sie den Browser neu (F5) ODER aktualisieren Sie die App im App Store.',
  'send.slowTitle': 'Es scheint ein Problem zu geben',
  'send.slow':
    'Das Senden des Audits dauert zu lange. Prüfen Sie Ihre Internetverbindung und senden Sie das Audit erneut. Kontaktieren Sie uns, wenn das Problem weiter besteht.',
  'send.problemTitle': 'Es scheint ein Problem zu geben',
  'send.problem':
    'Das Audit ist bei den nicht gesendeten Audits (Menü) gespeichert. Melden Sie sich bei uns, wenn Sie Hilfe brauchen.',
  'send.noConnection':
    'Keine Verbindung zu den Zelto-Servern. Versuchen Sie es erneut. Das Audit ist bei den nicht gesendeten Audits (Menü) gespeichert.',
  'send.cancelled': 'Sie haben das Senden offenbar abgebrochen',
  'send.wentWrong':
    'Etwas ist schiefgelaufen. Das Audit ist bei den nicht gesendeten Audits (Menü) gespeichert.',
  'send.notFound':
    'Dieses Audit wurde bei den nicht gesendeten Audits (Menü) nicht gefunden. Es wurde nichts gesendet.',
  'send.autoSent': {
    one: '{count} Audit gesendet',
    other: '{count} Audits gesendet',
  },
  'send.pausedTitle': 'Automatisches Senden angehalten',
  'send.paused':
    'Audits werden nicht mehr automatisch gesendet. Senden Sie eines aus den nicht gesendeten Audits oder melden Sie sich erneut an.',
  'send.leftoverTitle': 'Nicht gesendete Audits',
  'send.leftoverStored': 'Audit bei den nicht gesendeten Audits gespeichert',
  'send.leftoverNotStored':
    'Die Beobachtungen eines früheren Audits konnten nicht bei den nicht gesendeten Audits gespeichert werden: Der Gerätespeicher hat es abgelehnt (er ist möglicherweise voll). Sie sind weiterhin auf diesem Gerät, beim laufenden Audit.',
  'copy.save': 'Kopie speichern',
  'copy.open': 'Kopie öffnen',
  'copy.shareTitle': 'Nicht gesendete Audits',
  'copy.keyWarning':
    'Diese App sendet Audits ohne Schlüssel gegen Duplikate: Ein von beiden Geräten gesendetes Audit kann doppelt gespeichert werden. Senden Sie jedes Audit nur von einem Gerät und löschen Sie es auf dem anderen.',
  'copy.notSavedTitle': 'Kopie nicht gespeichert',
  'copy.notSaved': 'Die Kopie konnte nicht gespeichert werden: {why}',
  'copy.nothingTitle': 'Nichts zu kopieren',
  'copy.nothing': 'Es gibt keine nicht gesendeten Audits zum Kopieren.',
  'copy.savedTitle': 'Kopie gespeichert',
  'copy.shared': {
    one: 'Eine Kopie von {count} Audit wurde als „{name}“ geteilt.',
    other: 'Eine Kopie von {count} Audits wurde als „{name}“ geteilt.',
  },
  'copy.downloaded': {
    one: 'Eine Kopie von {count} Audit wurde als „{name}“ heruntergeladen.',
    other: 'Eine Kopie von {count} Audits wurde als „{name}“ heruntergeladen.',
  },
  'copy.otherDevice':
    'Melden Sie sich auf dem anderen Gerät als {username} an und öffnen Sie die Kopie mit „Kopie öffnen“ (in den Einstellungen oder hier). Die Audits bleiben auch auf diesem Gerät; egal welches Gerät ein Audit zuerst sendet, der Server speichert es nur einmal.',
  'copy.photosLeftOut': {
    one: '{count} Foto konnte auf diesem Gerät nicht gelesen werden und ist nicht in der Kopie.',
    other: '{count} Fotos konnten auf diesem Gerät nicht gelesen werden und sind nicht in der Kopie.',
  },
  'copy.notOpenedTitle': 'Kopie nicht geöffnet',
  'copy.forbidden': 'Diese App ist so eingerichtet, dass sie keine Audit-Dateien öffnet.',
  'copy.signInFirst':
    'Melden Sie sich zuerst an: Eine Kopie wird in die nicht gesendeten Audits des angemeldeten Auditors geöffnet.',
  'copy.queueUnreadable':
    'Die auf diesem Gerät gespeicherten nicht gesendeten Audits können nicht gelesen werden, daher wurde nichts hinzugefügt. Sie wurden unverändert gelassen.',
  'copy.notStored':
    'Die Audits konnten nicht hinzugefügt werden: Der Speicher dieses Geräts hat sie abgelehnt (er ist möglicherweise voll). Es wurde nichts hinzugefügt.',
  'copy.photosNotStored': 'Die Audits konnten nicht hinzugefügt werden. {why} Es wurde nichts hinzugefügt.',
  'copy.noAudits': 'Diese Kopie enthält keine Audits. Es wurde nichts hinzugefügt.',
  'copy.notACopy':
    'Diese Datei ist keine Kopie nicht gesendeter Audits (eine mit „Kopie speichern“ erstellte .zaudit-Datei). Es wurde nichts hinzugefügt.',
  'copy.damaged':
    'Diese Kopie nicht gesendeter Audits ist beschädigt und kann nicht gelesen werden. Es wurde nichts hinzugefügt.',
  'copy.tooLarge':
    'Diese Datei ist größer als 100 MB, mehr als eine Kopie nicht gesendeter Audits sein kann. Es wurde nichts hinzugefügt.',
  'copy.newer':
    'Diese Kopie wurde in einem neueren Format (Version {version}) gespeichert, als diese App-Version lesen kann. Aktualisieren Sie die App und öffnen Sie die Kopie dann erneut. Es wurde nichts hinzugefügt.',
  'copy.otherAuditor':
    'erfasst von {name}: Nur diese Person kann es angemeldet senden, ohne dass der Server es doppelt speichert',
  'copy.anotherAuditor': 'einem anderen Auditor',
  'copy.missing': 'es fehlt „{member}“, das die nicht gesendeten Audits benötigen',
  'copy.badPhoto': 'sein Foto {n} kann nicht als Bild gelesen werden',
  'copy.alreadyQueued': 'es ist bereits bei den nicht gesendeten Audits',
  'copy.audit': 'Audit {n}',
  'copy.auditAbout': 'Audit {n} ({about})',
  'copy.leftOutLine': '{audit}: {reason}.',
  'copy.nothingAddedTitle': 'Nichts hinzugefügt',
  'copy.nothingAdded': 'Kein Audit dieser Kopie wurde hinzugefügt.',
  'copy.added': {
    one: '{count} Audit wurde Ihren nicht gesendeten Audits als gespeicherter Entwurf hinzugefügt.',
    other: '{count} Audits wurden Ihren nicht gesendeten Audits als gespeicherte Entwürfe hinzugefügt.',
  },
  'copy.leftOut': 'Weggelassen ({count}):',
  'copy.openedTitle': 'Kopie geöffnet',
};

/**
 * Spread last in later.ts, so on a shared key the value here wins. Several texts quote button
 * labels and must change with them: „Senden“ in 'queue.helpRetry' is 'queue.submit', „Kopie
 * speichern“ in 'copy.notACopy' is 'copy.save', and „Kopie öffnen“ in 'copy.otherDevice' is
 * 'copy.open'. In 'copy.photosNotStored' the {why} slot stands before another sentence, so its
 * filling needs its own full stop. The 100 MB in 'copy.tooLarge' is written out and does not
 * follow a limit set in code, whereas the format number in 'copy.newer' is a slot.
 */
export default texts;
