/** Texts that many screens share: sharing, the clipboard, opening addresses. */
export interface CommonTexts {
  // the same in both languages
  readonly ok: string;
  readonly messages: string;
  readonly message: string;

  /** Told when a text could not be handed to a share sheet and went to the clipboard instead. */
  readonly shareTextCopied: string;
  /** Told when a file could not be shared. */
  readonly shareFileUnavailable: string;
  /** Told when the clipboard refused a text. */
  readonly copyFailed: string;
  /** Told when an address could not be opened (the address or its host). */
  couldNotOpen(target: string): string;
  readonly signalPath: string;
  readonly followers: string;
  /**
   * French needs a noun here, Abonnements, to pair with Abonnés, while followingRows says Suivi.
   * English has "Following" for both, so the two members look like duplicates but cannot be
   * merged.
   */
  readonly following: string;
  /**
   * The minimum of 8 is part of the text in both languages, not a parameter. A changed password
   * rule needs both strings edited, or users are told the wrong length.
   */
  readonly passwordTooShort: string;
  readonly whatsappNumberMissing: string;
  readonly cancel: string;
  readonly googleNotConfirmed: string;
  readonly signInToContinue: string;
  /**
   * This, cancelled and notScanned take the masculine plural in French (Scannés, Annulés, Non
   * scannés), so they suit a group of tickets and would read wrongly as the state of a single one.
   */
  readonly scanned: string;
  readonly cancelled: string;
  readonly notScanned: string;
  readonly website: string;
  readonly app: string;
  readonly uploadFailed: string;
  readonly feed: string;
  readonly gear: string;
  /**
   * French uses a verb here (Publier), so this names the action and does not fit where a post is
   * meant as a thing.
   */
  readonly post: string;
  readonly you: string;
  /**
   * Title and loadFailedMessage belong together. The message names both a dropped connection and a
   * silent server, so the pair fits either cause and the caller need not tell them apart.
   */
  readonly loadFailedTitle: string;
  readonly loadFailedMessage: string;
  readonly tryAgain: string;
  readonly addPhotos: string;
  readonly cover: string;
  readonly removePhoto: string;
  readonly followingRows: string;
  readonly follow: string;
  readonly hidePassword: string;
  readonly showPassword: string;
  readonly clear: string;
  readonly liveLayoutDuet: string;
  /**
   * Describes an unknown outcome, not a failure: the order may have been taken. It sends the
   * reader to My tickets by name, so it has to follow if myTickets is reworded, in French as well
   * (Mes billets).
   */
  readonly orderUnconfirmedWarning: string;
  /**
   * The same doubt as in orderUnconfirmedWarning, but here the place to look is the balance, so
   * the two are not interchangeable.
   */
  readonly purchaseUnconfirmedWarning: string;
  readonly videoAlreadyPreparing: string;
  readonly blockActionDetail: string;
  readonly reportThanks: string;
  readonly reportActionDetail: string;
  readonly close: string;
  readonly send: string;
  readonly nothingRecordedYet: string;
  readonly pickDay: string;
  readonly pickTime: string;
  /**
   * The French uses the feminine pronoun "la" here and in pendingReviewNotice, which agrees with a
   * word such as "publication". For a masculine noun both would need another wording.
   */
  readonly whoCanSee: string;
  readonly pendingReviewNotice: string;
  readonly email: string;
  blockHandle(handle: string): string;
  readonly saved: string;
  readonly shareLink: string;
  readonly report: string;
  readonly back: string;
  readonly ban: string;
  /**
   * Two short lines parted by a newline inside the string, in both languages. Whatever shows it
   * has to keep newlines for the break to appear.
   */
  readonly gearHeadline: string;
  readonly next: string;
  readonly discard: string;
  readonly handle: string;
  readonly password: string;
  readonly settings: string;
  readonly whatsappNumber: string;
  readonly blockedAccounts: string;
  readonly activity: string;
  /**
   * An example picked for each language, not a translation: Glasgow in English, Lyon in French.
   */
  readonly cityExample: string;
  readonly save: string;
  readonly giftEarnings: string;
  /**
   * The capitals are in the strings themselves (LIVE, DIRECT), so the badge does not depend on a
   * style that changes case.
   */
  readonly liveBadge: string;
  readonly more: string;
  readonly share: string;
  readonly myTickets: string;
  readonly listSomething: string;
  readonly profile: string;
  readonly sendForReview: string;
  readonly analytics: string;
  readonly doorCrew: string;
  readonly mobileMoneyNumber: string;
  readonly done: string;
  readonly withdrawals: string;
  readonly phone: string;
  readonly remove: string;
  readonly people: string;
  /**
   * Starts in lower case and has no subject, so it has to follow the sender's name: with "Rose" it
   * yields "sent Rose", which is not a sentence by itself.
   */
  sentGift(gift: string): string;
  readonly gifts: string;
  readonly host: string;
  readonly join: string;
  readonly flipCamera: string;
  readonly clearSearch: string;
  readonly somethingWentWrong: string;
  readonly screenFaultMessage: string;
  readonly backToFeed: string;
}

/**
 * The CommonTexts annotation makes the compiler refuse a missing or misspelt member, so a new text
 * has to be added here and in commonFr together. Texts with a variable part are functions that
 * build the string at each call; they have to be called with their value, not shown as they are.
 */
export const commonEn: CommonTexts = {
  ok: 'OK',
  messages: 'Messages',
  message: 'Message',
  shareTextCopied: 'Copied — this platform has no share sheet',
  shareFileUnavailable: 'Sharing is not available on this device',
  copyFailed: 'Could not copy to the clipboard',
  // The target goes in unchanged, with no shortening or quoting, so the caller decides how much of
  // an address the user sees. An empty target would leave "Could not open " with nothing after it.
  couldNotOpen: (target) => `Could not open ${target}`,
  signalPath: 'Signal path',
  followers: 'Followers',
  following: 'Following',
  passwordTooShort: 'Password needs at least 8 characters.',
  whatsappNumberMissing: 'Enter your WhatsApp number.',
  cancel: 'Cancel',
  googleNotConfirmed: 'Google did not confirm that account. Try again.',
  signInToContinue: 'Sign in to continue.',
  scanned: 'Scanned',
  cancelled: 'Cancelled',
  notScanned: 'Not scanned',
  website: 'Website',
  app: 'App',
  uploadFailed: 'That upload did not go through.',
  feed: 'Feed',
  gear: 'Gear',
  post: 'Post',
  you: 'You',
  loadFailedTitle: 'That did not load',
  loadFailedMessage: 'The connection dropped or the server did not answer. Nothing is lost — try again.',
  tryAgain: 'Try again',
  addPhotos: 'Add photos',
  cover: 'Cover',
  removePhoto: 'Remove photo',
  followingRows: 'Following',
  follow: 'Follow',
  hidePassword: 'Hide password',
  showPassword: 'Show password',
  clear: 'Clear',
  liveLayoutDuet: 'Duet',
  orderUnconfirmedWarning: 'We could not confirm this order. It may have gone through: check My tickets before you pay again.',
  purchaseUnconfirmedWarning: 'We could not confirm your last purchase. It may have gone through: check your balance before you buy again.',
  videoAlreadyPreparing: 'A video is already being prepared.',
  blockActionDetail: 'Neither of you will see the other again',
  reportThanks: 'Thanks — a moderator will look at it.',
  reportActionDetail: 'Tell a moderator what’s wrong with it',
  close: 'Close',
  send: 'Send',
  nothingRecordedYet: 'Nothing recorded yet.',
  pickDay: 'Pick a day',
  pickTime: 'Pick a time',
  whoCanSee: 'Who can see it',
  pendingReviewNotice: 'Only you can see this until it’s approved.',
  email: 'Email',
  blockHandle: (handle) => `Block @${handle}`,
  saved: 'Saved',
  shareLink: 'Share link',
  report: 'Report',
  back: 'Back',
  ban: 'Ban',
  gearHeadline: 'Good gear.\nNext chapter.',
  next: 'Next',
  discard: 'Discard',
  handle: 'Handle',
  password: 'Password',
  settings: 'Settings',
  whatsappNumber: 'WhatsApp number',
  blockedAccounts: 'Blocked accounts',
  activity: 'Activity',
  cityExample: 'Glasgow',
  save: 'Save',
  giftEarnings: 'Gift earnings',
  liveBadge: 'LIVE',
  more: 'More',
  share: 'Share',
  myTickets: 'My tickets',
  listSomething: 'List something',
  profile: 'Profile',
  sendForReview: 'Send for review',
  analytics: 'Analytics',
  doorCrew: 'Door crew',
  mobileMoneyNumber: 'Mobile Money number',
  done: 'Done',
  withdrawals: 'Withdrawals',
  phone: 'Phone',
  remove: 'Remove',
  people: 'People',
  sentGift: (gift) => `sent ${gift}`,
  gifts: 'Gifts',
  host: 'Host',
  join: 'Join',
  flipCamera: 'Flip camera',
  clearSearch: 'Clear search',
  somethingWentWrong: 'Something went wrong',
  screenFaultMessage: 'This screen ran into a fault and had to close. Your posts, tickets and messages are safe.',
  backToFeed: 'Back to the feed',
};

/**
 * Addresses the reader as "vous" (Saisissez, Connectez-vous), and a new text should keep to that.
 * The apostrophes are the curly ’, which does not end a single-quoted string; a straight one would
 * have to be escaped.
 */
export const commonFr: CommonTexts = {
  ok: 'OK',
  messages: 'Messages',
  message: 'Message',
  shareTextCopied: 'Copié — pas de partage natif sur cette plateforme',
  shareFileUnavailable: 'Le partage n’est pas disponible sur cet appareil',
  copyFailed: 'Impossible de copier dans le presse-papiers',
  // The elision in "d’ouvrir" belongs to the verb and not to the target, so the sentence stays
  // correct whether the target starts with a vowel or a consonant.
  couldNotOpen: (target) => `Impossible d’ouvrir ${target}`,
  signalPath: 'Chaîne du signal',
  followers: 'Abonnés',
  following: 'Abonnements',
  passwordTooShort: 'Le mot de passe doit faire au moins 8 caractères.',
  whatsappNumberMissing: 'Saisissez votre numéro WhatsApp.',
  cancel: 'Annuler',
  googleNotConfirmed: 'Google n’a pas confirmé ce compte. Réessayez.',
  signInToContinue: 'Connectez-vous pour continuer.',
  scanned: 'Scannés',
  cancelled: 'Annulés',
  notScanned: 'Non scannés',
  website: 'Site web',
  app: 'Application',
  uploadFailed: 'L’envoi n’a pas abouti.',
  feed: 'Fil',
  gear: 'Matériel',
  post: 'Publier',
  you: 'Vous',
  loadFailedTitle: 'Le chargement a échoué',
  loadFailedMessage: 'La connexion a été interrompue ou le serveur n’a pas répondu. Rien n’est perdu — réessayez.',
  tryAgain: 'Réessayer',
  addPhotos: 'Ajouter des photos',
  cover: 'Couverture',
  removePhoto: 'Retirer la photo',
  followingRows: 'Suivi',
  follow: 'Suivre',
  hidePassword: 'Masquer le mot de passe',
  showPassword: 'Afficher le mot de passe',
  clear: 'Effacer',
  liveLayoutDuet: 'Duo',
  orderUnconfirmedWarning: 'Nous n’avons pas pu confirmer cette commande. Elle est peut-être passée : vérifiez Mes billets avant de payer à nouveau.',
  purchaseUnconfirmedWarning: 'Nous n’avons pas pu confirmer votre dernier achat. Il est peut-être passé : vérifiez votre solde avant d’acheter à nouveau.',
  videoAlreadyPreparing: 'Une vidéo est déjà en préparation.',
  blockActionDetail: 'Vous ne vous verrez plus l’un l’autre',
  reportThanks: 'Merci — un modérateur va regarder.',
  reportActionDetail: 'Dites à un modérateur ce qui ne va pas',
  close: 'Fermer',
  send: 'Envoyer',
  nothingRecordedYet: 'Rien d’enregistré pour l’instant.',
  pickDay: 'Choisissez le jour',
  pickTime: 'Choisissez l’heure',
  whoCanSee: 'Qui peut la voir',
  pendingReviewNotice: 'Vous seul la voyez tant qu’elle n’est pas approuvée.',
  email: 'E-mail',
  blockHandle: (handle) => `Bloquer @${handle}`,
  saved: 'Enregistré',
  shareLink: 'Partager le lien',
  report: 'Signaler',
  back: 'Retour',
  ban: 'Bannir',
  gearHeadline: 'Du matériel.\nUne nouvelle vie.',
  next: 'Suivant',
  discard: 'Abandonner',
  handle: 'Identifiant',
  password: 'Mot de passe',
  settings: 'Paramètres',
  whatsappNumber: 'Numéro WhatsApp',
  blockedAccounts: 'Comptes bloqués',
  activity: 'Activité',
  cityExample: 'Lyon',
  save: 'Enregistrer',
  giftEarnings: 'Gains des cadeaux',
  liveBadge: 'DIRECT',
  more: 'Plus',
  share: 'Partager',
  myTickets: 'Mes billets',
  listSomething: 'Mettre en vente',
  profile: 'Profil',
  sendForReview: 'Envoyer pour validation',
  analytics: 'Statistiques',
  doorCrew: 'Équipe d’accueil',
  mobileMoneyNumber: 'Numéro Mobile Money',
  done: 'Terminé',
  withdrawals: 'Retraits',
  phone: 'Téléphone',
  remove: 'Retirer',
  people: 'Personnes',
  // "a envoyé" fits one sender of either gender, and "envoyé" does not change because the gift
  // comes after it. The sentence therefore needs to know nothing about the sender or the gift.
  sentGift: (gift) => `a envoyé ${gift}`,
  gifts: 'Cadeaux',
  host: 'Hôte',
  join: 'Rejoindre',
  flipCamera: 'Changer de caméra',
  clearSearch: 'Effacer la recherche',
  somethingWentWrong: 'Un problème est survenu',
  screenFaultMessage: 'Cet écran a rencontré une erreur et a dû se fermer. Vos posts, billets et messages ne risquent rien.',
  backToFeed: 'Retour au fil',
};
