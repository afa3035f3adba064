/*
 * Holds the texts for running an event's door, in English and French, as two objects that share
 * one interface; the compiler reports a member that either language lacks. Plain labels are fixed
 * strings, and texts about a person, an event or a link are functions that place the given values
 * in the sentence unchanged. The count of crew places goes through pluralForm, as its noun changes
 * with a number. Some labels match in English but differ in French, and some lines are read
 * together, so check both languages before merging or rewording.
 */
import { pluralForm } from './plural';

/** The door: the crew, invitations and checking tickets in. */
export interface DoorTexts {
  // the same in both languages
  readonly ticketCodeExample: string;

  // check in viewmodel
  readonly leaveDoorCrew: string;
  readonly leaveCrewWarning: string;
  readonly leftCrew: string;

  // door crew viewmodel
  helpMeRunDoor(title: string, link: string): string;
  takeNameOffDoor(name: string): string;
  /**
   * Reads as the second half of the question in takeNameOffDoor. It says what happens next and
   * that the step can be undone by a new invitation.
   */
  readonly removeCrewMemberWarning: string;
  readonly takeOffDoor: string;
  nameIsOffDoor(name: string): string;
  invitationResent(name: string): string;

  // door invite viewmodel
  readonly invitationDeclined: string;

  // check in scanner
  readonly scannerNoCamera: string;
  readonly openingCamera: string;
  readonly scannerCameraNotAllowed: string;
  readonly openSettings: string;
  readonly scannerCameraFailed: string;

  // scans sheet
  readonly scansEmpty: string;
  readonly yourScans: string;

  // check in view
  readonly checkInAction: string;
  readonly pointCameraAtTicket: string;
  readonly typeCodeInstead: string;
  /**
   * The same words as checkInAction in English, but French parts them: Contrôle for that one,
   * Valider for this one. Using one member for both would give a French label that does not suit
   * its place.
   */
  readonly checkInCode: string;
  readonly welcome: string;

  // door invite sheet
  readonly whosHelping: string;
  readonly onTamblo: string;
  readonly notOnTambloYet: string;
  readonly theirTambloHandle: string;
  readonly inviteeHandleExample: string;
  /**
   * The parameter is the text that was searched for and found nobody, shown in quotation marks so
   * that it stands apart from the sentence.
   */
  inviteeNoMatch(noMatch: string): string;
  readonly inviteeHandleHint: string;
  readonly theirNameOptional: string;
  readonly inviteeNameExample: string;
  readonly inviteeEmailExample: string;
  readonly inviteeWhatsappOptional: string;
  readonly askThemToSignUp: string;
  readonly sendInvitation: string;
  readonly invitationOnItsWay: string;
  /**
   * "Too" presumes that the invitation is also going out another way, while sendLinkYourself
   * leaves the sending to the organiser. Swapping them would mislead the organiser about whether
   * anything was sent.
   */
  readonly shareLinkToo: string;
  readonly sendLinkYourself: string;

  // door member row
  readonly sendItAgain: string;
  readonly showMenu: string;

  // door crew view
  /** The crew's places taken out of its most (English follows the most, French the places taken). */
  crewPlaces(places: number, crewMax: number): string;
  readonly inviteSomeone: string;
  readonly crewEventOver: string;
  readonly justYouSoFar: string;
  readonly crewInviteHint: string;
  readonly crewEmptyBody: string;
  readonly openScanner: string;

  // door invite view
  hiInvitee(invitee: string): string;
  readonly youreOnDoor: string;
  readonly seeEvent: string;
  readonly joinDoorCrew: string;
  readonly signInToJoin: string;
  readonly notThisTime: string;
  /**
   * Names the place My tickets in its text, which is the label myTickets in the common texts. The
   * two have to be reworded together, in French as well (Mes billets).
   */
  readonly invitationScannerNote: string;
  readonly invitationScanPoint: string;
  readonly invitationTypePoint: string;
  readonly seeHowManyPeople: string;
  /**
   * An unfinished sentence that the points complete: "On the night, you’ll" and then "Scan tickets
   * with your phone’s camera". A point added to that list has to start with a bare verb, in French
   * with an infinitive (Scanner, Taper, Voir) to follow "vous pourrez".
   */
  readonly onTheNightYoull: string;
  /**
   * A full sentence with its own full stop, unlike the other points, so it does not continue
   * onTheNightYoull and has to stand apart from it.
   */
  readonly invitationPrivacyPoint: string;
}

export const doorEn: DoorTexts = {
  ticketCodeExample: 'QV-XXXX-XXXX',
  // Both forms are built with their numbers first and pluralForm then picks one by crewMax,
  // because "places" belongs to the total: 1 and 10 give "1 of 10 places", and the singular is for
  // a total of 1, "1 of 1 place".
  crewPlaces: (places, crewMax) => pluralForm('en', crewMax, { one: `${places} of ${crewMax} place`, other: `${places} of ${crewMax} places` }),
  leaveDoorCrew: 'Leave the door crew',
  leaveCrewWarning: 'You won’t be able to scan tickets for this event any more.',
  leftCrew: 'You’ve left the door crew.',
  // The link comes last with no full stop after it, so that apps which turn links into something
  // to tap do not take punctuation as part of it. Keep it at the end when rewording.
  helpMeRunDoor: (title, link) => `Help me run the door at “${title}” on Tamblo — you’ll scan tickets with the app. Your invitation: ${link}`,
  takeNameOffDoor: (name) => `Take ${name} off the door?`,
  removeCrewMemberWarning: 'Their next scan will be refused. You can invite them again later.',
  takeOffDoor: 'Take off the door',
  nameIsOffDoor: (name) => `${name} is off the door.`,
  invitationResent: (name) => `Invitation sent again to ${name}.`,
  invitationDeclined: 'Invitation declined. Thanks for answering.',
  scannerNoCamera: 'The camera is not available here. Type the code instead.',
  openingCamera: 'Opening the camera…',
  scannerCameraNotAllowed: 'Tamblo isn’t allowed to use the camera. Allow it in Settings, then come back — or type the code below.',
  openSettings: 'Open settings',
  scannerCameraFailed: 'The camera didn’t start. Try again, or type the code below.',
  scansEmpty: 'Nobody yet. Everyone you let in is listed here, newest first.',
  yourScans: 'Your scans',
  checkInAction: 'Check in',
  pointCameraAtTicket: 'Point the camera at a ticket',
  typeCodeInstead: 'Type a code instead',
  checkInCode: 'Check in',
  welcome: 'Welcome in',
  whosHelping: 'Who’s helping?',
  onTamblo: 'On Tamblo',
  notOnTambloYet: 'Not on Tamblo yet',
  theirTambloHandle: 'Their Tamblo handle',
  inviteeHandleExample: '@handle',
  inviteeNoMatch: (noMatch) => `Nobody on Tamblo matches “${noMatch}”.`,
  inviteeHandleHint: 'Type @ to see the people you follow, or start typing a handle or a name. They’ll hear about it in the app straight away.',
  theirNameOptional: 'Their name — optional',
  inviteeNameExample: 'Ama',
  inviteeEmailExample: 'ama@example.com',
  inviteeWhatsappOptional: 'WhatsApp number — optional',
  askThemToSignUp: 'Ask them to sign up with this email or number: the invitation will be waiting for them in the app. Their link also opens it if they already have Tamblo.',
  sendInvitation: 'Send invitation',
  invitationOnItsWay: 'Invitation on its way',
  shareLinkToo: 'Share the link too',
  sendLinkYourself: 'Send the link yourself',
  sendItAgain: 'Send it again',
  showMenu: 'Show menu',
  inviteSomeone: 'Invite someone',
  crewEventOver: 'This event is over. The crew stays here for the record.',
  justYouSoFar: 'Just you so far',
  crewInviteHint: 'Invite a friend, a volunteer or the venue’s staff. Their link opens Tamblo, or shows them how to get it.',
  crewEmptyBody: 'Nobody should run a door alone. Invite people to scan tickets with you — they see how many are in, never the money or the guest list.',
  openScanner: 'Open the scanner',
  // Ends in a comma as the opening of a letter, with the next text on its own line. An empty name
  // would leave a gap before the comma, so a name is needed here.
  hiInvitee: (invitee) => `Hi ${invitee},`,
  youreOnDoor: 'You’re on the door',
  seeEvent: 'See the event',
  joinDoorCrew: 'Join the door crew',
  signInToJoin: 'Sign in to join',
  notThisTime: 'Not this time',
  invitationScannerNote: 'The scanner is always under My tickets, on the night and before.',
  invitationScanPoint: 'Scan tickets with your phone’s camera',
  invitationTypePoint: 'Type a code in when a screen won’t scan',
  seeHowManyPeople: 'See how many people are in',
  onTheNightYoull: 'On the night, you’ll',
  invitationPrivacyPoint: 'The money and the guest list stay with the organiser.',
};

/**
 * Speaks to the organiser and the crew as "vous"; the message in helpMeRunDoor is the exception.
 * The invited person is called "la personne" or "elle" in the longer texts, which agrees with that
 * noun and says nothing about who it is.
 */
export const doorFr: DoorTexts = {
  ticketCodeExample: 'QV-XXXX-XXXX',
  // Here the noun stands right after the places taken, so that number decides: 1 and 10 give "1
  // place sur 10", 3 and 10 give "3 places sur 10". Passing crewMax as the English does would give
  // "1 places sur 10".
  crewPlaces: (places, crewMax) => pluralForm('fr', places, { one: `${places} place sur ${crewMax}`, other: `${places} places sur ${crewMax}` }),
  leaveDoorCrew: 'Quitter l’équipe d’accueil',
  leaveCrewWarning: 'Vous ne pourrez plus scanner les billets de cet évènement.',
  leftCrew: 'Vous avez quitté l’équipe d’accueil.',
  // Uses "tu" where the other texts use "vous", because the organiser sends this to a friend in
  // their own name and the app is not the one speaking. The link closes the message, as in
  // English.
  helpMeRunDoor: (title, link) => `Aide-moi à tenir l’entrée de « ${title} » sur Tamblo — tu scanneras les billets avec l’app. Ton invitation : ${link}`,
  takeNameOffDoor: (name) => `Retirer ${name} de l’entrée ?`,
  removeCrewMemberWarning: 'Son prochain scan sera refusé. Vous pourrez l’inviter à nouveau plus tard.',
  takeOffDoor: 'Retirer de l’entrée',
  // Worded with "ne fait plus partie" and not a participle such as "retiré", which would have to
  // agree with the person's gender.
  nameIsOffDoor: (name) => `${name} ne fait plus partie de l’accueil.`,
  invitationResent: (name) => `Invitation renvoyée à ${name}.`,
  invitationDeclined: 'Invitation déclinée. Merci d’avoir répondu.',
  scannerNoCamera: 'La caméra n’est pas disponible ici. Saisissez le code.',
  openingCamera: 'Ouverture de l’appareil photo…',
  scannerCameraNotAllowed: 'Tamblo n’a pas accès à l’appareil photo. Autorisez-le dans les Réglages, puis revenez — ou tapez le code ci-dessous.',
  openSettings: 'Ouvrir les réglages',
  scannerCameraFailed: 'L’appareil photo n’a pas démarré. Réessayez, ou tapez le code ci-dessous.',
  scansEmpty: 'Personne pour l’instant. Chaque personne que vous faites entrer apparaît ici, la plus récente en haut.',
  yourScans: 'Vos scans',
  checkInAction: 'Contrôle',
  pointCameraAtTicket: 'Visez un billet avec la caméra',
  typeCodeInstead: 'Saisir un code',
  checkInCode: 'Valider',
  welcome: 'Bienvenue',
  whosHelping: 'Qui vous aide ?',
  onTamblo: 'Sur Tamblo',
  notOnTambloYet: 'Pas encore sur Tamblo',
  theirTambloHandle: 'Son pseudo Tamblo',
  inviteeHandleExample: '@pseudo',
  inviteeNoMatch: (noMatch) => `Personne sur Tamblo ne correspond à « ${noMatch} ».`,
  inviteeHandleHint: 'Tapez @ pour voir les personnes que vous suivez, ou commencez à taper un pseudo ou un nom. La personne sera prévenue dans l’app, tout de suite.',
  theirNameOptional: 'Son nom — facultatif',
  inviteeNameExample: 'Camille',
  inviteeEmailExample: 'camille@example.fr',
  inviteeWhatsappOptional: 'Numéro WhatsApp — facultatif',
  askThemToSignUp: 'Demandez-lui de s’inscrire avec cet e-mail ou ce numéro : l’invitation l’attendra dans l’app. Son lien l’ouvre aussi si elle a déjà Tamblo.',
  sendInvitation: 'Envoyer l’invitation',
  invitationOnItsWay: 'Invitation envoyée',
  shareLinkToo: 'Partager le lien aussi',
  sendLinkYourself: 'Envoyer le lien vous-même',
  sendItAgain: 'Renvoyer',
  showMenu: 'Afficher le menu',
  inviteSomeone: 'Inviter quelqu’un',
  crewEventOver: 'Cet évènement est terminé. L’équipe reste ici pour mémoire.',
  justYouSoFar: 'Vous êtes seul pour l’instant',
  crewInviteHint: 'Invitez un ami, un bénévole ou l’équipe de la salle. Leur lien ouvre Tamblo, ou leur montre comment l’obtenir.',
  crewEmptyBody: 'Personne ne devrait tenir l’entrée seul. Invitez des personnes à scanner les billets avec vous — elles voient combien sont entrés, jamais l’argent ni la liste des participants.',
  openScanner: 'Ouvrir le scanner',
  // Carries the greeting alone, without "vous" or an adjective, so it fits whoever the invitation
  // names.
  hiInvitee: (invitee) => `Bonjour ${invitee},`,
  youreOnDoor: 'Vous êtes à l’entrée',
  seeEvent: 'Voir l’évènement',
  joinDoorCrew: 'Rejoindre l’équipe',
  signInToJoin: 'Se connecter pour rejoindre',
  notThisTime: 'Pas cette fois',
  invitationScannerNote: 'Le scanner vous attend dans Mes billets, le soir même comme avant.',
  invitationScanPoint: 'Scanner les billets avec l’appareil photo',
  invitationTypePoint: 'Taper un code quand un écran ne passe pas',
  seeHowManyPeople: 'Voir combien de personnes sont entrées',
  onTheNightYoull: 'Le soir venu, vous pourrez',
  invitationPrivacyPoint: 'L’argent et la liste des participants restent à l’organisateur.',
};
