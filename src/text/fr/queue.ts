/*
 * Supplies the French wording for the list of unsent audits, the outcome of sending them, and
 * moving them to another device as a copy. It is a plain table, checked against the type of the
 * English one; the screens and the sending code decide which entry applies. Much of the wording
 * tells the user what became of their data: still stored, sent, deleted, or not added. Each such
 * entry is therefore tied to an outcome and is true only if the storing or sending has already
 * ended that way when it is shown.
 */
import type en from '../en/queue';
import type { Translation } from '../types';

/**
 * Wordings with a straight apostrophe are in double quotes, since the apostrophe would end a
 * single-quoted string. 'queue.toResume' and 'queue.toCreate' stop at "appuyez sur le" and are
 * completed by 'queue.buttonBelow', so that text must stay a masculine noun without its article.
 * 'queue.helpRetry' names the Envoyer button, the label in 'queue.submit'. Entries with one and
 * other follow French counting, where 0 goes with one: 'send.autoSent' gives "0 audit envoyé", "1
 * audit envoyé" and "2 audits envoyés". Several send texts say the audit is kept among the unsent
 * ones, so they fit only a failure that left it stored.
 */
const texts: Translation<typeof en> = {
  'queue.title': 'Audits en brouillon',
  'queue.lead': 'Les audits non envoyés ou incomplets sont conservés ici.',
  'queue.list': 'Audits non envoyés',
  'queue.cardTitle': '{form} pour {ward}',
  'queue.created': 'Créé : {time} par {username}',
  'queue.dateAt': '{date} à {time}',
  'queue.status': 'Statut :',
  'queue.uploading': 'Envoi en cours',
  'queue.waiting': 'En attente',
  'queue.saved': 'Enregistré',
  'queue.failed': 'Échec',
  'queue.error': 'Erreur',
  'queue.delete': 'Supprimer',
  'queue.edit': 'Modifier',
  'queue.cancel': 'Annuler',
  'queue.submit': 'Envoyer',
  'queue.reportError': 'Signaler une erreur',
  'queue.moreActions': "Plus d'actions",
  'queue.shareReport': 'Partager le rapport',
  'queue.emptyTitle': 'Rien ici !',
  'queue.allSent': 'Tous vos audits semblent avoir été envoyés.',
  'queue.inProgress': "Il reste cependant des observations d'un audit en cours.",
  'queue.toResume': 'Pour reprendre cet audit, appuyez sur le',
  'queue.buttonBelow': 'bouton ci-dessous',
  'queue.resume': "Reprendre l'audit",
  'queue.toCreate': 'Pour créer un nouvel audit, appuyez sur le',
  'queue.newAudit': 'Nouvel audit',
  'queue.helpToggle': "Les audits ne s'envoient pas ?",
  'queue.helpTitle': 'Envoi long ou en échec',
  'queue.helpSlow':
    "Si l'envoi de vos audits prend très longtemps (5 min ou plus), la cause probable est une mauvaise connexion internet. Nous vous recommandons d'envoyer les audits lorsque l'appareil dispose d'une bonne connexion WiFi.",
  'queue.helpRetry':
    "Les audits dont l'envoi échoue à la première tentative apparaissent sur cette page. Appuyez simplement sur le bouton Envoyer pour réessayer.",
  'queue.helpPhotos':
    "Les audits comportant plusieurs photos sont plus longs à envoyer, car l'envoi est plus volumineux.",
  'queue.wait': 'Veuillez patienter',
  'queue.alreadyUploading': "L'audit est déjà en cours d'envoi",
  'queue.otherUploading': 'Un autre envoi est en cours',
  'queue.goneTitle': 'Déjà parti',
  'queue.gone':
    'Cet audit ne figure plus parmi les audits non envoyés : il a peut-être été envoyé entre-temps.',
  'queue.notDeletedTitle': 'Non supprimé',
  'queue.notDeleted':
    "L'audit n'a pas pu être supprimé : les audits enregistrés sur cet appareil n'ont pas pu être modifiés. Il est toujours enregistré.",
  'queue.deletedTitle': 'Audit supprimé',
  'queue.deleted': "L'audit a été définitivement supprimé.",
  'queue.cannotEdit': 'Modification impossible',
  'queue.isUploading': "L'audit est en cours d'envoi.",
  'queue.notQueued':
    "Les observations non enregistrées n'ont pas pu être enregistrées comme brouillon (la mémoire de cet appareil est peut-être pleine) ; rien n'a donc été modifié. Elles sont toujours enregistrées.",
  'queue.noForm': "Le formulaire de cet audit n'est plus disponible.",
  'queue.notLoaded':
    "L'audit n'a pas pu être chargé : la mémoire de cet appareil n'a pas pu être modifiée. Il reste parmi les audits non envoyés.",
  'queue.loadedTitle': 'Audit chargé',
  'queue.loaded': 'Audit enregistré rouvert : vous pouvez maintenant le modifier',
  'queue.skipped': {
    one: '{count} de ses observations ne correspond plus à aucune partie du formulaire et a été écartée.',
    other:
      '{count} de ses observations ne correspondent plus à aucune partie du formulaire et ont été écartées.',
  },
  'queue.formGone':
    "Le formulaire de cet audit n'est plus sur cet appareil : ses réponses, problèmes et résultats ne peuvent donc pas être affichés.",
  'queue.leftOut': {
    one: '{count} observation de cet audit ne correspond plus à aucune partie de son formulaire et est écartée.',
    other:
      '{count} observations de cet audit ne correspondent plus à aucune partie de son formulaire et sont écartées.',
  },
  'send.submittedTitle': 'Audit envoyé',
  'send.submitted': 'Pour : {ward}, par {username}',
  'send.wooops': 'Oups',
  'send.stored': "Une erreur s'est produite – l'audit est conservé dans les audits non envoyés (menu)",
  'send.loginAgain': "Vous devez vous reconnecter ; l'audit est conservé dans les audits non envoyés (menu)",
  'send.inactiveTitle': 'Compte inactif',
  'send.inactive': 'Contactez-nous pour réactiver votre compte.',
  'send.outdatedTitle': "Version de l'application obsolète",
  'send.outdated':
    "Actualisez votre navigateur (F5) OU mettez l'application à jour depuis le magasin d'applications.",
  'send.slowTitle': 'Il semble y avoir un problème',
  'send.slow':
    "L'envoi de l'audit prend trop de temps. Vérifiez votre connexion internet et renvoyez l'audit. Contactez-nous si le problème persiste.",
  'send.problemTitle': 'Il semble y avoir un problème',
  'send.problem':
    "L'audit est conservé dans les audits non envoyés (menu). Contactez-nous si vous avez besoin d'aide.",
  'send.noConnection':
    "Connexion aux serveurs Zelto impossible. Réessayez. L'audit est conservé dans les audits non envoyés (menu).",
  'send.cancelled': "Vous avez semble-t-il annulé l'envoi",
  'send.wentWrong': "Une erreur s'est produite. L'audit est conservé dans les audits non envoyés (menu).",
  'send.notFound': "Cet audit est introuvable dans les audits non envoyés (menu). Rien n'a été envoyé.",
  'send.autoSent': {
    one: '{count} audit envoyé',
    other: '{count} audits envoyés',
  },
  'send.pausedTitle': 'Envoi automatique suspendu',
  'send.paused':
    'Les audits ne sont plus envoyés automatiquement. Envoyez-en un depuis les audits non envoyés, ou reconnectez-vous.',
  'send.leftoverTitle': 'Audits non envoyés',
  'send.leftoverStored': 'Audit conservé dans les audits non envoyés',
  'send.leftoverNotStored':
    "Les observations d'un audit précédent n'ont pas pu être conservées dans les audits non envoyés : la mémoire de l'appareil l'a refusé (elle est peut-être pleine). Elles sont toujours sur cet appareil, avec l'audit en cours.",
  'copy.save': 'Enregistrer une copie',
  'copy.open': 'Ouvrir une copie',
  'copy.shareTitle': 'Audits non envoyés',
  'copy.keyWarning':
    "Cette application envoie les audits sans clé anti-doublon : un audit envoyé depuis les deux appareils risque d'être enregistré deux fois. Envoyez chaque audit depuis un seul appareil et supprimez-le sur l'autre.",
  'copy.notSavedTitle': 'Copie non enregistrée',
  'copy.notSaved': "La copie n'a pas pu être enregistrée : {why}",
  'copy.nothingTitle': 'Rien à copier',
  'copy.nothing': "Il n'y a aucun audit non envoyé à copier.",
  'copy.savedTitle': 'Copie enregistrée',
  'copy.shared': {
    one: 'Une copie de {count} audit a été partagée sous le nom « {name} ».',
    other: 'Une copie de {count} audits a été partagée sous le nom « {name} ».',
  },
  'copy.downloaded': {
    one: 'Une copie de {count} audit a été téléchargée sous le nom « {name} ».',
    other: 'Une copie de {count} audits a été téléchargée sous le nom « {name} ».',
  },
  'copy.otherDevice':
    "Sur l'autre appareil, connectez-vous en tant que {username} et ouvrez-la avec « Ouvrir une copie » (dans les paramètres ou ici). Les audits restent aussi sur cet appareil ; quel que soit l'appareil qui envoie un audit en premier, le serveur ne le conserve qu'une fois.",
  'copy.photosLeftOut': {
    one: "{count} photo n'a pas pu être lue sur cet appareil et ne figure pas dans la copie.",
    other: "{count} photos n'ont pas pu être lues sur cet appareil et ne figurent pas dans la copie.",
  },
  'copy.notOpenedTitle': 'Copie non ouverte',
  'copy.forbidden': "Cette application est configurée pour ne pas ouvrir de fichiers d'audits.",
  'copy.signInFirst':
    "Connectez-vous d'abord : une copie s'ouvre dans les audits non envoyés de l'auditeur connecté.",
  'copy.queueUnreadable':
    "Les audits non envoyés enregistrés sur cet appareil ne peuvent pas être lus ; rien n'a donc été ajouté. Ils ont été laissés tels quels.",
  'copy.notStored':
    "Les audits n'ont pas pu être ajoutés : la mémoire de cet appareil les a refusés (elle est peut-être pleine). Rien n'a été ajouté.",
  'copy.photosNotStored': "Les audits n'ont pas pu être ajoutés. {why} Rien n'a été ajouté.",
  'copy.noAudits': "Cette copie ne contient aucun audit. Rien n'a été ajouté.",
  'copy.notACopy':
    "Ce fichier n'est pas une copie d'audits non envoyés (un fichier .zaudit créé avec « Enregistrer une copie »). Rien n'a été ajouté.",
  'copy.damaged':
    "Cette copie d'audits non envoyés est endommagée et ne peut pas être lue. Rien n'a été ajouté.",
  'copy.tooLarge':
    "Ce fichier dépasse 100 Mo, plus qu'une copie d'audits non envoyés ne peut peser. Rien n'a été ajouté.",
  'copy.newer':
    "Cette copie a été enregistrée dans un format plus récent (version {version}) que celui que lit cette version de l'application. Mettez l'application à jour, puis ouvrez-la à nouveau. Rien n'a été ajouté.",
  'copy.otherAuditor':
    "il a été enregistré par {name} : seul {name}, connecté, peut l'envoyer sans que le serveur l'enregistre deux fois",
  'copy.anotherAuditor': 'un autre auditeur',
  'copy.missing': 'il lui manque « {member} », nécessaire aux audits non envoyés',
  'copy.badPhoto': 'sa photo {n} ne peut pas être lue comme une image',
  'copy.alreadyQueued': 'il figure déjà parmi les audits non envoyés',
  'copy.audit': 'Audit {n}',
  'copy.auditAbout': 'Audit {n} ({about})',
  'copy.leftOutLine': '{audit} : {reason}.',
  'copy.nothingAddedTitle': 'Aucun ajout',
  'copy.nothingAdded': "Aucun audit de cette copie n'a été ajouté.",
  'copy.added': {
    one: '{count} audit a été ajouté à vos audits non envoyés comme brouillon enregistré.',
    other: '{count} audits ont été ajoutés à vos audits non envoyés comme brouillons enregistrés.',
  },
  'copy.leftOut': 'Écartés ({count}) :',
  'copy.openedTitle': 'Copie ouverte',
};

/**
 * A report on audits left out of a copy is assembled from fragments: 'copy.leftOutLine' takes
 * 'copy.audit' or 'copy.auditAbout' as {audit} and a lower-case reason without a full stop, giving
 * "Audit 2 : il figure déjà parmi les audits non envoyés." {name} is an auditor in
 * 'copy.otherAuditor', where both occurrences need filling, but a file name in 'copy.shared'.
 * 'copy.keyWarning' warns that an audit may be recorded twice, while 'copy.otherDevice' says the
 * server keeps it once, so they cannot both hold for one copy. Texts ending "Rien n'a été ajouté"
 * require that no audit was added, not even some.
 */
export default texts;
