/*
 * Supplies the French wording for the menu, the information pages, text size, settings, the
 * history of sent audits and the replies to server requests. The table has no logic, but many
 * entries are parts of a longer message: a sentence with slots, short phrases worded to go into
 * those slots, and follow-up sentences that lean on the one before. Whoever shows them chooses the
 * entry for the situation, fills the slots and keeps that order. The English table is used as a
 * type, so the compiler can check this one against it without loading the English wording here.
 */
import type en from '../en/info';
import type { Translation } from '../types';

/**
 * Pronouns tie some entries to the text before them. In the update notes "Elle" is the version
 * named in 'menu.updateTitle'; in 'settings.photoRoom' it is the application, and in
 * 'settings.photoRoomFull' "Elles" are the photos, so both need the 'settings.photos' sentence
 * first. French plural rules put 0 and 1 under one and have no zero category, so the zero wording
 * of 'settings.photos' is reached only if the caller tests for 0 itself. Slots such as {room} and
 * {free} have no unit beside them, so the value must bring it, as in "25 Mo", whereas {share} is
 * followed by its own percent sign.
 */
const texts: Translation<typeof en> = {
  'menu.title': 'Menu',
  'menu.updateTitle': 'Une nouvelle version est prête',
  'menu.reloadNow': 'Recharger maintenant',
  'menu.updateReady':
    'Rechargez maintenant pour l’utiliser. Tout ce qui est enregistré sur cet appareil est conservé.',
  'menu.updateAudit':
    'Elle pourra se charger une fois l’audit en cours enregistré ou envoyé depuis son résumé.',
  'menu.updateUpload': 'Elle pourra se charger une fois l’envoi en cours terminé.',
  'menu.unsubmitted': 'Audits non envoyés',
  'menu.restart': 'Recommencer l’audit',
  'menu.changeForm': 'Changer de formulaire',
  'menu.hideOptional': 'Masquer les champs non obligatoires',
  'menu.showOptional': 'Afficher les champs non obligatoires',
  'menu.feedback': 'Commentaires',
  'menu.logout': 'Se déconnecter',
  'menu.feedbackBody': 'Veuillez indiquer le nom de votre établissement dans l’e-mail.',
  'menu.notSaved': 'Non enregistré',
  'menu.draftNotSaved':
    'Les observations n’ont pas pu être enregistrées comme audit non envoyé, l’audit n’a donc pas été recommencé. Elles sont toujours enregistrées.',

  'info.version': 'Version de l’application : v.{version}',
  'info.title': 'Informations',
  'info.untitled': 'Page sans titre',
  'info.damaged':
    'Les pages d’information de cet outil d’audit sont illisibles. Actualisez vos formulaires d’audit dans Paramètres pour les télécharger à nouveau.',

  'font.title': 'Taille du texte du formulaire',
  'font.lead': 'Choisissez la taille du texte du formulaire d’audit',
  'font.normal': 'Taille normale',
  'font.larger': 'Taille plus grande',
  'font.largest': 'Taille la plus grande',

  'settings.title': 'Paramètres',
  'settings.user': 'Paramètres de l’utilisateur',
  'settings.fontSize': 'Taille du texte',
  'settings.small': 'Petite',
  'settings.regular': 'Normale',
  'settings.large': 'Grande',
  'settings.camera': 'Emplacement des photos',
  'settings.cameraCache': 'Cache de l’appli - 25 Mo max.',
  'settings.cameraDevice': 'Stockage de l’appareil/Galerie',
  'settings.autoSend': 'Envoyer les audits automatiquement une fois en ligne',
  'settings.save': 'Enregistrer les paramètres',
  'settings.saved': 'Vos paramètres ont été mis à jour',
  'settings.savedTitle': 'Paramètres mis à jour',
  'settings.notSaved':
    'Vos paramètres n’ont pas pu être enregistrés : le stockage de cet appareil les a refusés.',
  'settings.notSavedTitle': 'Paramètres non enregistrés',
  'settings.language': 'Langue',
  'settings.languageAuto': 'Automatique (langue de l’appareil)',
  'settings.languageFailed':
    'Cette langue n’a pas pu être chargée, l’application reste donc inchangée. Connectez-vous à Internet et réessayez.',
  'settings.languageFailedTitle': 'Langue non modifiée',
  'settings.forms': 'Formulaires',
  'settings.refreshing': 'Actualisation des formulaires d’audit',
  'settings.refresh': 'Actualiser les formulaires d’audit',
  'settings.refreshed': 'Formulaires mis à jour',
  'settings.refreshEmpty':
    'Le serveur ne vous attribue aucun formulaire d’audit, rien n’a donc été mis à jour',
  'settings.refreshFailed': 'Oups, la mise à jour a échoué',
  'settings.refreshSignedOut': 'Votre session a expiré. Veuillez vous reconnecter.',
  'settings.copies': 'Audits non envoyés d’un autre appareil',
  'settings.copiesLead':
    'Une copie faite avec « Enregistrer une copie » dans les audits non envoyés d’un autre appareil ajoute ses audits ici, pour les envoyer depuis cet appareil.',
  'settings.room': 'Espace sur cet appareil',
  'settings.roomWorking': 'Calcul de l’espace sur cet appareil…',
  'settings.version': 'Version de l’application',
  'settings.checkUpdate': 'Rechercher une mise à jour',
  'settings.update': 'Mettre à jour',
  'settings.close': 'Fermer',
  'settings.newVersion': 'Une nouvelle version de l’application est disponible.',
  'settings.newVersionNamed': 'La version {version} de l’application est disponible.',
  'settings.noUpdate': 'Aucune mise à jour disponible. Version actuelle : {version}.',
  'settings.sizeGb': '{size} Go',
  'settings.sizeMb': '{size} Mo',
  'settings.sizeKb': '{size} Ko',
  'settings.sizeBytes': '{size} octets',
  'settings.fitUnknownSize':
    'Le nombre d’observations possibles est calculé une fois les formulaires d’audit sur cet appareil.',
  'settings.fitUnknown': 'Cet appareil n’indique pas combien d’observations il peut encore contenir.',
  'settings.fitNone':
    'Cet appareil ne peut plus contenir d’observations. Envoyez vos audits pour libérer de l’espace.',
  'settings.fitAbout': {
    one: 'Environ {shown} observation de plus peut tenir sur cet appareil.',
    other: 'Environ {shown} observations de plus peuvent tenir sur cet appareil.',
  },
  'settings.fitOver': {
    one: 'Plus de {shown} observation peut encore tenir sur cet appareil.',
    other: 'Plus de {shown} observations peuvent encore tenir sur cet appareil.',
  },
  'settings.recordsLittle':
    'Les audits et formulaires occupent moins de 1 % de l’espace dont l’application dispose pour eux.',
  'settings.records':
    'Les audits et formulaires occupent {share} % de l’espace dont l’application dispose pour eux.',
  'settings.photos': {
    zero: 'Aucune photo n’est conservée dans l’application.',
    one: '{shown} photo est conservée dans l’application.',
    other: '{shown} photos sont conservées dans l’application.',
  },
  'settings.photoRoom': 'Elle en conserve jusqu’à {room}.',
  'settings.photoRoomFull':
    'Elles occupent la totalité de ses {room} : envoyez des audits pour libérer de l’espace.',
  'settings.photoRoomUsed': 'Elles occupent {used} de ses {room} ; environ {more} de plus peuvent tenir.',
  'settings.deviceFree': 'L’appareil dispose d’environ {free} libres.',
  'settings.deviceUnknown': 'Ce navigateur n’indique pas l’espace restant sur l’appareil.',
  'settings.kept': 'Cet appareil conserve les données de l’application même quand l’espace vient à manquer.',
  'settings.notKept':
    'Le navigateur peut effacer les données de l’application quand l’espace vient à manquer : envoyez les audits peu après les avoir saisis.',
  'settings.keptUnknown':
    'Ce navigateur n’indique pas s’il conserve les données de l’application quand l’espace vient à manquer.',

  'sent.title': 'Audits envoyés',
  'sent.reading': 'Lecture des audits envoyés…',
  'sent.empty':
    'Les audits que vous envoyez depuis cet appareil apparaissent ici avec leurs résultats, pour montrer ce qui est parti et quand. Chacun est conservé 13 mois.',
  'sent.lead': 'Ce que cet appareil a envoyé pour vous, du plus récent au plus ancien.',
  'sent.ward': 'Unité',
  'sent.allWards': 'Toutes les unités',
  'sent.tool': 'Outil',
  'sent.allTools': 'Tous les outils',
  'sent.hint': 'Choisissez une unité et un outil pour voir l’évolution de la conformité de l’unité.',
  'sent.cardTitle': '{tool} pour {ward}',
  'sent.date': 'Date de l’audit :',
  'sent.observations': 'Observations :',
  'sent.compliance': 'Conformité :',
  'sent.sent': 'Envoyé :',
  'sent.backup': 'secours',
  'sent.shareReport': 'Partager le rapport',
  'sent.trendTitle': '{tool} – {ward}',
  'sent.tableCaption': 'Conformité par date d’audit',
  'sent.dateColumn': 'Date de l’audit',
  'sent.complianceColumn': '% de conformité',
  'sent.chartLabel': 'Évolution de la conformité, {title} : {points}',
  'sent.change': 'Depuis l’audit précédent ({date}, {then}) : {change}, maintenant {now}.',
  'sent.noChange': 'aucun changement',
  'sent.up': 'hausse de {points} points',
  'sent.down': 'baisse de {points} points',
  'sent.nothingToCompare': 'Aucun audit antérieur avec un résultat ne permet de comparer.',
  'sent.percent': '{value} %',
  'sent.toolNumber': 'Formulaire d’audit {id}',
  'sent.lastAudit': 'Dernier audit de {ward} ({date}) : {then} · maintenant {now}',
  'sent.figuresMissing':
    'Les résultats de cet audit manquent : il a été mis en file par une ancienne version de l’application, qui n’en conservait pas.',

  'server.serverError': 'Erreur du serveur. Veuillez contacter {email} pour obtenir de l’aide.',
  'server.invalidLogin': 'Nom d’utilisateur ou mot de passe incorrect.',
  'server.deactivated':
    'Votre compte semble avoir été désactivé. Veuillez contacter {email} pour en savoir plus.',
  'server.oldVersion':
    'Cette version de l’application n’est plus prise en charge. Veuillez la mettre à jour.',
  'server.timedOut': 'Délai de connexion dépassé. Veuillez réessayer.',
  'server.requestError':
    'Erreur de requête. Vérifiez que vous avez saisi les bonnes données ou contactez {email} pour obtenir de l’aide.',
  'server.offline':
    'Impossible de joindre les serveurs Zelto. Vérifiez votre connexion Internet et réessayez.',
  'server.whoops': 'Oups, une erreur s’est produite. Veuillez contacter {email} pour obtenir de l’aide.',
  'server.resetSent':
    'Un e-mail contenant les instructions de réinitialisation du mot de passe a été envoyé à l’adresse enregistrée de {username}',
  'server.resetUnknown':
    'Ce nom d’utilisateur n’est pas enregistré comme auditeur junior. Veuillez contacter {email} pour en savoir plus.',
  'server.formsNotStored':
    'Les formulaires n’ont pas pu être enregistrés sur cet appareil. Veuillez libérer de l’espace et réessayer.',
};

/**
 * 'sent.change' is built from pieces. With {date} "3 mars", {then} "80 %", {now} "85 %" and
 * 'sent.up' filled with 5 as {change}, it reads "Depuis l’audit précédent (3 mars, 80 %) : hausse
 * de 5 points, maintenant 85 %." The direction is in the word, so 'sent.down' needs 5 and not -5,
 * and these phrases stay in lower case without a full stop. The 25 Mo in 'settings.cameraCache'
 * and the 13 months in 'sent.empty' are plain text and do not follow a changed limit.
 * 'settings.copiesLead' quotes the button label 'copy.save' from the French queue table, so the
 * two must stay the same.
 */
export default texts;
