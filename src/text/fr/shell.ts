/*
 * Holds the French wording for the app's outer frame: screen titles, loading and update notices,
 * shared dialogs, sign-in, the top bar and the choice of institution, department, ward and audit
 * tool. Nothing runs here beyond building one object; its words are looked up by key, and a name
 * in braces is replaced later by the value of that name. Both imports are type-only, so they
 * vanish from the running code: the English table shapes the type of this one without being loaded
 * with it. Importing its values instead would pull the English words into what a French reader
 * downloads.
 */
import type en from '../en/shell';
import type { Translation } from '../types';

/**
 * Some sentences quote labels held elsewhere in the table: `app.updateText` tells the reader to
 * press `OK`, the label in `dialog.ok`, and several `setup` texts send them to Paramètres, the
 * title in `app.settings`. Rename a label and those sentences must follow. Braced names are lookup
 * names and stay untranslated: with version '4.2', `home.version` reads "Version de l'application
 * : v.4.2", which `textParts` cuts into the words up to "v." and "4.2" as a part of its own.
 * `bar.review` spells out two whole forms because the participle agrees with the number: "1
 * enregistrée", but "3 enregistrées".
 */
const texts: Translation<typeof en> = {
  'app.login': 'Connexion',
  'app.setup': "Préparation de l'audit",
  'app.chooseForm': 'Choisir un formulaire',
  'app.form': "Formulaire d'audit",
  'app.editObs': "Modifier l'observation",
  'app.deleteObs': "Supprimer l'observation",
  'app.review': 'Vérification',
  'app.menu': 'Menu',
  'app.drafts': "Brouillons d'audit",
  'app.settings': 'Paramètres',
  'app.sent': 'Audits envoyés',
  'app.info': 'Informations',
  'app.fontSize': 'Taille du texte',

  'app.loadTitle': 'Chargement impossible',
  'app.loadText':
    "Cette partie de l'application n'a pas pu être chargée. Vérifiez la connexion et réessayez : tout ce qui a été saisi reste tel quel. Si l'application a été mise à jour dans un autre onglet, enregistrez ce qui est à l'écran et rechargez la page.",
  'app.retry': 'Réessayer',
  'app.dismiss': 'Masquer',
  'app.updateTitle': "Mettre à jour l'application",
  'app.updateText':
    "Merci d'utiliser l'application d'audit Zelto. Nous avons publié une nouvelle version de l'application, améliorée et beaucoup plus simple à utiliser. Cliquez sur `OK` pour installer la nouvelle Zelto App 3.0",
  'app.relogin': 'Veuillez vous reconnecter pour terminer la mise à jour',
  'app.updated': "Mise à jour de l'application",

  'dialog.ok': 'OK',
  'dialog.close': 'Fermer',
  'dialog.cancel': 'Annuler',
  'dialog.submit': 'Envoyer',
  'dialog.back': 'Retour',
  'dialog.yes': 'Oui',
  'dialog.no': 'Non',
  'dialog.leave': 'Voulez-vous vraiment quitter sans enregistrer les données ?',
  'dialog.clear': "Voulez-vous vraiment effacer les données du formulaire d'audit ?",
  'dialog.existsTitle': "Formulaire d'audit déjà rempli",
  'dialog.existsText':
    'Ce formulaire a déjà été rempli pour cet audit. Voulez-vous le remplacer par cette nouvelle saisie ?',
  'dialog.overwrite': 'Remplacer',
  'dialog.restartText':
    "Vous avez des observations non envoyées : recommencer cet audit entraînera la perte de ces données. Voulez-vous vraiment recommencer l'audit ?",
  'dialog.restart': 'Recommencer',
  'dialog.saveRestart': 'Enregistrer et recommencer',

  'home.signingIn': 'Connexion en cours',
  'home.heading': 'Veuillez vous connecter :',
  'home.username': "Nom d'utilisateur",
  'home.password': 'Mot de passe',
  'home.required': 'Obligatoire',
  'home.forgot': 'Mot de passe oublié ?',
  'home.login': 'Se connecter',
  'home.version': "Version de l'application : v.{version}",
  'home.contact': 'Nous contacter',
  'home.trial': "S'inscrire pour un essai gratuit",
  'home.mailSubject':
    "Je souhaite avoir accès à l'application d'audit Zelto. Merci de m'envoyer des informations",
  'home.mailBody':
    "Si vous souhaitez utiliser l'application d'audit Zelto, indiquez le nom de votre établissement ou hôpital, la liste des unités que vous auditez et toute autre question que vous vous posez.",
  'home.invalid': "Veuillez saisir un nom d'utilisateur et un mot de passe valides.",
  'home.error': 'Erreur de connexion',
  'home.draftKept':
    "L'audit en cours n'a pas pu être enregistré sur cet appareil (son stockage est peut-être plein) : rien n'a été effacé et la connexion a été interrompue. Ses observations sont toujours sur cet appareil.",
  'home.whoops': "Oups, une erreur s'est produite. Veuillez contacter {email} pour obtenir de l'aide.",
  'home.noForm':
    "Vous n'avez pas accès à ce formulaire d'audit. Veuillez contacter {email} pour vous inscrire ou pour plus d'informations.",
  'home.noForms':
    "Vous n'avez accès à aucun formulaire d'audit. Veuillez contacter {email} pour vous inscrire ou pour plus d'informations.",
  'home.resetTitle': 'Demande de changement de mot de passe',
  'home.resetName': "Saisissez votre nom d'utilisateur Zelto Forms",

  'bar.back': 'Retour',
  'bar.review': {
    one: 'Vérifier les observations, {count} enregistrée',
    other: 'Vérifier les observations, {count} enregistrées',
  },
  'bar.uploading': 'Envoi en cours',
  'bar.menu': 'Menu',

  'setup.institution': 'Veuillez sélectionner votre établissement',
  'setup.pickInstitution': 'Cliquez ici pour sélectionner un établissement',
  'setup.noInstitutions': 'Aucun établissement',
  'setup.unreadable':
    "Vos établissements n'ont pas pu être lus. Actualisez vos formulaires d'audit dans Paramètres (menu, en haut à droite) ou reconnectez-vous.",
  'setup.noLink':
    "Aucun établissement n'est encore lié à votre compte. Veuillez contacter {email} pour obtenir l'accès.",
  'setup.changeInstitution': "Changer d'établissement",
  'setup.change': 'Changer',
  'setup.noTool': "Aucun outil d'audit sélectionné",
  'setup.getStarted': "Pour commencer, cliquez sur le bouton ci-dessous pour sélectionner un outil d'audit.",
  'setup.selectTool': "Sélectionner l'outil d'audit",
  'setup.noTools':
    "Aucun outil d'audit n'est disponible pour cet établissement. Actualisez vos formulaires d'audit dans Paramètres ou demandez l'accès à votre administrateur.",
  'setup.noToolsHere': "Aucun outil d'audit n'est disponible pour cet établissement.",
  'setup.switchTool': "Cliquez pour changer d'outil d'audit",
  'setup.department': 'Veuillez sélectionner votre pôle ou service',
  'setup.pickDepartment': 'Cliquez ici pour sélectionner un service',
  'setup.noDepartments': "Cet établissement n'a aucun service sur cet appareil.",
  'setup.ward': 'Veuillez sélectionner votre unité actuelle',
  'setup.pickWard': 'Cliquez ici pour sélectionner une unité',
  'setup.noWards': "Aucune unité de ce service ne peut être auditée avec cet outil d'audit.",
  'setup.start': "Commencer l'audit",
  'setup.incomplete': 'Formulaire incomplet',
  'setup.incompleteText':
    "Veuillez sélectionner un type d'audit, un établissement, un service et une unité à auditer",
  'setup.toolGone': "Outil d'audit indisponible",
  'setup.toolGoneText':
    "Le formulaire de cet outil d'audit n'est plus sur cet appareil. Veuillez sélectionner un autre outil d'audit ou actualiser vos formulaires d'audit dans Paramètres.",
  'setup.institutionsGone': 'Établissements indisponibles',
  'setup.institutionsGoneText':
    "Vos établissements n'ont pas pu être lus sur cet appareil. Veuillez actualiser vos formulaires d'audit dans Paramètres ou vous reconnecter.",
  'setup.toolsGone': "Outils d'audit indisponibles",
  'setup.toolsGoneText':
    "Vos outils d'audit n'ont pas pu être lus sur cet appareil. Veuillez actualiser vos formulaires d'audit dans Paramètres ou vous reconnecter.",
};

/**
 * The table leaves as the default export, the same shape `Loader` in `load.ts` expects of a
 * language's parts. A module is evaluated once, so whoever imports this gets the same object, and
 * `const` protects the name but not the entries: code that fills a text must build a new string
 * and leave the entry with its braces, or the first reader's values would stay in it for the next.
 * A key's prefix is part of its name, which keeps `dialog.back` and `bar.back` apart although both
 * read "Retour"; either can be reworded without touching the other.
 */
export default texts;
