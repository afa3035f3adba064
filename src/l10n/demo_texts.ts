/*
 * Supplies the demo backend's messages in English and French as two objects of one shape, so the
 * compiler holds both languages to the same members. Most entries are finished sentences; a few
 * are pieces that need a caller to join or split them, such as the day and month lists. Texts that
 * depend on a count pass through countEn or countFr, which pick the singular or plural form.
 * Builds for a real backend get an empty module in place of this one, so code outside the demo
 * backend must not read these texts. The bundle test finds the member names by reading this source
 * as text, which is why the interface stands before the first exported constant.
 */
import { countEn, countFr } from './plural';

/** The demo backend’s own refusals and seeded texts. */
export interface DemoTexts {
  // feed
  noPostId(id: number): string;
  readonly commentGone: string;
  readonly writeSomethingFirst: string;
  /**
   * The limit of 3000 characters is written into both strings. If the check uses another number,
   * the message has to be changed by hand in each language.
   */
  readonly textTooLong: string;

  // auth
  readonly authStepExpired: string;
  /**
   * Sends the user back to the start, as authStepExpired does, while codeExpired asks for a new
   * code within the same step. The choice between them tells the user how much has to be done
   * again.
   */
  readonly tooManyTries: string;
  readonly codeResendTooSoon: string;
  readonly codeExpired: string;
  /**
   * Ends in a space on purpose, in both languages, so that triesLeft can be put straight after it:
   * "Wrong code. " and "2 tries left." make one line. Trimming the string would run the sentences
   * together.
   */
  readonly wrongCode: string;
  /**
   * A whole sentence with its own full stop, so it can stand alone or follow wrongCode. The count
   * is a number and not a ready text, because the wording depends on it.
   */
  triesLeft(count: number): string;
  /**
   * Does not say which detail was wrong, so the answer is the same for an unknown account and for
   * a bad password.
   */
  readonly credentialsMismatch: string;
  readonly handleTaken: string;
  readonly emailTaken: string;
  readonly whatsappNumberTaken: string;
  readonly whatsappNumberUnchanged: string;
  /**
   * Quotes the label “Forgot password?” so the user can find it. If that label is reworded on the
   * sign-in screen, this text has to follow in both languages.
   */
  readonly googleAccountNoPassword: string;
  readonly currentPasswordWrong: string;
  readonly passwordUnchanged: string;
  readonly handleMismatch: string;

  // event
  readonly sunMonTueWed: string;
  /**
   * Twelve short month names in the same form, matching Date.getMonth() once split: 0 gives Jan,
   * 11 gives Dec. The French names differ in length (Mai, Janv), so they can be told apart by the
   * spaces but not by a fixed width. No name may hold a space of its own.
   */
  readonly janFebMarApr: string;
  readonly thatEventIsGone: string;
  readonly eventIncomplete: string;
  /**
   * Fixed at 10 in the strings, as is the limit in ticketOrderLimit. The two tens belong to
   * separate rules, so a change to one does not carry over to the other.
   */
  readonly eventTooManyPhotos: string;
  readonly eventNotYours: string;
  ticketTypeHasSales(name: string): string;
  /**
   * The support address comes in as a parameter, so it is not repeated in each translation and a
   * new address needs no edit here.
   */
  eventHasTicketHolders(supportEmail: string): string;
  readonly ticketNotOnSale: string;
  readonly ticketSoldOut: string;
  readonly emailIsRequired: string;
  readonly ticketOrderLimit: string;
  /**
   * Worded so that the number needs no noun after it. "Only 1 left." and "Only 5 left." are both
   * right, which is why no plural helper is used.
   */
  onlyLeftLeft(left: number): string;
  readonly paymentCancelled: string;
  readonly thatOrderIsGone: string;
  readonly ticketNotYours: string;
  readonly ticketWrongEvent: string;
  /**
   * Takes a time that is already formatted; the text adds nothing but the words around it, so the
   * caller has to format it for the right language.
   */
  alreadyCheckedInAt(scanTime: string): string;
  readonly ticketCancelledRefusal: string;
  readonly inviteeContactMissing: string;
  readonly emailInvalid: string;
  readonly whatsappNumberInvalid: string;
  unknownHandle(handle: string): string;
  readonly organiserAlreadyScans: string;
  /**
   * The limit is passed in, so the message follows the rule. The noun is plural in both languages
   * ("4 people at most"), so the wording expects a limit above 1.
   */
  doorCrewFull(crewMax: number): string;
  readonly alreadyOnDoorCrew: string;
  readonly invitationInvalid: string;
  readonly invitationResendTooSoon: string;
  readonly invitationForOtherAccount: string;
  /**
   * A joining word with a space on both sides as part of the text: 3, this and 10 give "3 of 10",
   * or "3 sur 10" in French. Without the spaces the numbers would touch the word.
   */
  readonly of: string;
  readonly phoneNumberInvalid: string;
  readonly analyticsOrganiserOnly: string;
  readonly doorCrewOrganiserOnly: string;
  readonly checkInCrewOnly: string;
  readonly thisEventIsOver: string;
  readonly invitationTaken: string;
  readonly payoutLocked: string;
  readonly withdrawalPending: string;
  readonly nothingToWithdraw: string;

  // live
  readonly thisLiveHasEnded: string;
  readonly bannedByHost: string;
  readonly onlyHostCanDo: string;
  /**
   * The range is spelt out here, while stageFullRefusal gets its maximum as a parameter. Raising
   * the number of seats therefore changes that message by itself but leaves this one saying 8
   * until both languages are edited.
   */
  readonly pickBetween0And8: string;
  readonly inviteNeedsViewer: string;
  readonly soloStageRefusal: string;
  stageFullRefusal(maxSeats: number): string;
  readonly hostOrModeratorOnly: string;
  readonly moderatorNeedsAccount: string;
  /**
   * Near twin of selfReportRefused: the English differs in "cannot" and "can’t", and the French is
   * identical. They remain separate members, so rewording one leaves the other as it was.
   */
  readonly liveSelfReportRefused: string;
  readonly reportNeedsAccount: string;
  readonly liveGone: string;
  readonly banNeedsViewer: string;
  readonly moderatorCannotRemoveStaff: string;

  // gift
  readonly coinPackGone: string;
  readonly orderNotFound: string;
  readonly ownLiveGiftRefused: string;
  readonly giftGone: string;
  /**
   * The count is the shortfall and not the price: with 30 coins in hand and a gift at 50, the
   * caller passes 20 and the text reads "You need 20 coins more."
   */
  coinsMissing(count: number): string;

  // upload
  readonly uploadNothingRecorded: string;

  // chat
  noThreadThreadId(threadId: string): string;

  // collab
  readonly ownPostingRefused: string;
  readonly postingNotLive: string;
  readonly gigNeedsTitle: string;

  // gear
  noListingId(id: string): string;

  // safety
  readonly selfBlockRefused: string;
  readonly selfReportRefused: string;
}

/**
 * The quotes shown to the user are curly, and so are the apostrophes, which lets the strings stand
 * in straight single quotes without escaping.
 */
export const demoEn: DemoTexts = {
  // The number is turned into plain digits, with no thousands separator: 1234 gives "No post
  // 1234".
  noPostId: (id) => `No post ${id}`,
  commentGone: 'That comment is not there any more.',
  writeSomethingFirst: 'Write something first.',
  textTooLong: 'That is longer than 3000 characters.',
  authStepExpired: 'This step has expired. Start again.',
  tooManyTries: 'Too many tries. Start again.',
  codeResendTooSoon: 'Wait a moment before asking for a new code.',
  codeExpired: 'Code expired. Ask for a new one.',
  wrongCode: 'Wrong code. ',
  // Both forms are whole sentences with {n} where the number goes, so translators can move it
  // freely. A count of 1 gives "1 try left." and 3 gives "3 tries left."
  triesLeft: (count) => countEn(count, { one: '{n} try left.', other: '{n} tries left.' }),
  credentialsMismatch: 'Those details did not match an account.',
  handleTaken: 'That handle is taken.',
  emailTaken: 'An account with that email already exists.',
  whatsappNumberTaken: 'That WhatsApp number is already on another account.',
  whatsappNumberUnchanged: 'That is already your number.',
  googleAccountNoPassword: 'This account signs in with Google and has no password yet. Use “Forgot password?” to set one.',
  currentPasswordWrong: 'Your current password is not right.',
  passwordUnchanged: 'Choose a password different from the current one.',
  handleMismatch: 'That isn’t your handle.',
  sunMonTueWed: 'Sun Mon Tue Wed Thu Fri Sat',
  janFebMarApr: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
  thatEventIsGone: 'That event is gone.',
  eventIncomplete: 'Add a title, a venue, a date and a ticket.',
  eventTooManyPhotos: 'An event can have up to 10 photos.',
  eventNotYours: 'That event is not yours to change.',
  ticketTypeHasSales: (name) => `"${name}" has tickets sold.`,
  eventHasTicketHolders: (supportEmail) => `People hold tickets for this event, so it cannot be deleted. Write to ${supportEmail} if it has to come down.`,
  ticketNotOnSale: 'That ticket is not on sale yet.',
  ticketSoldOut: 'That ticket is sold out.',
  emailIsRequired: 'Email is required.',
  ticketOrderLimit: 'Up to 10 tickets at a time.',
  onlyLeftLeft: (left) => `Only ${left} left.`,
  paymentCancelled: 'Payment cancelled.',
  thatOrderIsGone: 'That order is gone.',
  ticketNotYours: 'That ticket is not in your account.',
  ticketWrongEvent: 'That is not a ticket for this event.',
  alreadyCheckedInAt: (scanTime) => `Already checked in at ${scanTime}.`,
  ticketCancelledRefusal: 'This ticket was cancelled. It does not get anyone in.',
  inviteeContactMissing: 'Add a Tamblo handle, an email or a WhatsApp number.',
  emailInvalid: 'That email address does not look right.',
  whatsappNumberInvalid: 'That WhatsApp number does not look right. Start with + and the country code.',
  // Adds the @ itself, so the handle has to arrive without one, here and in the French text.
  unknownHandle: (handle) => `Nobody on Tamblo goes by @${handle}.`,
  organiserAlreadyScans: 'You are the organiser — you can already scan.',
  doorCrewFull: (crewMax) => `The door crew is full — ${crewMax} people at most.`,
  alreadyOnDoorCrew: 'They are already on your door crew.',
  invitationInvalid: 'This invitation is no longer valid.',
  invitationResendTooSoon: 'Sent a moment ago — give it a minute.',
  invitationForOtherAccount: 'This invitation is for another Tamblo account.',
  of: ' of ',
  phoneNumberInvalid: 'That phone number does not look right.',
  analyticsOrganiserOnly: 'Only the organiser can see this event’s numbers.',
  doorCrewOrganiserOnly: 'Only the organiser can manage the door crew.',
  checkInCrewOnly: 'Only the organiser and their door crew can check tickets in.',
  thisEventIsOver: 'This event is over.',
  invitationTaken: 'Somebody else already accepted this invitation.',
  payoutLocked: 'Ticket money unlocks after the event. Check the date on your balance.',
  withdrawalPending: 'A withdrawal is already on its way. You can ask for the rest once it is paid.',
  nothingToWithdraw: 'There is nothing to withdraw.',
  thisLiveHasEnded: 'This live has ended.',
  bannedByHost: 'The host has removed you from their lives.',
  onlyHostCanDo: 'Only the host can do that.',
  pickBetween0And8: 'Pick between 0 and 8 seats.',
  inviteNeedsViewer: 'Pick somebody watching to bring on screen.',
  soloStageRefusal: 'The host is alone on stage — nobody can come on.',
  stageFullRefusal: (maxSeats) => `The screen is full — ${maxSeats} co-hosts at most.`,
  hostOrModeratorOnly: 'Only the host or a moderator can do that.',
  moderatorNeedsAccount: 'Pick somebody with an account to make a moderator.',
  liveSelfReportRefused: 'You cannot report yourself.',
  reportNeedsAccount: 'They need an account to be reported.',
  liveGone: 'That live is not here any more.',
  banNeedsViewer: 'Pick somebody watching to ban.',
  moderatorCannotRemoveStaff: 'Moderators cannot remove the host or another moderator.',
  coinPackGone: 'That pack is not on sale any more.',
  orderNotFound: 'That order is not here.',
  ownLiveGiftRefused: 'You cannot send a gift to your own live.',
  giftGone: 'That gift is not available any more.',
  // The singular spells out the 1, since English uses that form for 1 alone. The plural needs {n},
  // because it serves the other counts: 1 gives "You need 1 coin more." and 20 gives "You need 20
  // coins more."
  coinsMissing: (count) => countEn(count, { one: 'You need 1 coin more.', other: 'You need {n} coins more.' }),
  uploadNothingRecorded: 'Nothing recorded yet.',
  noThreadThreadId: (threadId) => `No thread ${threadId}`,
  ownPostingRefused: 'That is your own posting.',
  postingNotLive: 'That posting is not live.',
  gigNeedsTitle: 'A gig needs a title.',
  noListingId: (id) => `No listing ${id}`,
  selfBlockRefused: 'You can’t block yourself.',
  selfReportRefused: 'You can’t report yourself.',
};

/**
 * Same members as demoEn, with "vous" for the reader. Sentences are rebuilt where French needs
 * another order, so a value may stand in a different place than in English; callers must not rely
 * on its position.
 */
export const demoFr: DemoTexts = {
  noPostId: (id) => `Aucune publication ${id}`,
  commentGone: 'Ce commentaire n’existe plus.',
  writeSomethingFirst: 'Écrivez quelque chose d’abord.',
  textTooLong: 'Cela dépasse 3000 caractères.',
  authStepExpired: 'Cette étape a expiré. Recommencez.',
  tooManyTries: 'Trop d’essais. Recommencez.',
  codeResendTooSoon: 'Patientez un instant avant de demander un nouveau code.',
  codeExpired: 'Code expiré. Demandez un nouveau code.',
  wrongCode: 'Code incorrect. ',
  triesLeft: (count) => countFr(count, { one: '{n} essai restant.', other: '{n} essais restants.' }),
  credentialsMismatch: 'Ces informations ne correspondent à aucun compte.',
  handleTaken: 'Cet identifiant est déjà pris.',
  emailTaken: 'Un compte existe déjà avec cette adresse.',
  whatsappNumberTaken: 'Ce numéro WhatsApp est déjà utilisé par un autre compte.',
  whatsappNumberUnchanged: 'C’est déjà votre numéro.',
  googleAccountNoPassword: 'Ce compte se connecte avec Google et n’a pas encore de mot de passe. Utilisez « Mot de passe oublié ? » pour en créer un.',
  currentPasswordWrong: 'Votre mot de passe actuel n’est pas le bon.',
  passwordUnchanged: 'Choisissez un mot de passe différent de l’actuel.',
  handleMismatch: 'Ce n’est pas votre identifiant.',
  sunMonTueWed: 'Dim Lun Mar Mer Jeu Ven Sam',
  janFebMarApr: 'Janv Févr Mars Avr Mai Juin Juil Août Sept Oct Nov Déc',
  thatEventIsGone: 'Cet évènement n’existe plus.',
  eventIncomplete: 'Ajoutez un titre, une salle, une date et un billet.',
  eventTooManyPhotos: 'Un évènement peut avoir jusqu’à 10 photos.',
  eventNotYours: 'Cet évènement n’est pas le vôtre : vous ne pouvez pas le modifier.',
  // The type's name sits inside the sentence and in French quotation marks: "VIP" gives "Des
  // billets « VIP » sont déjà vendus." The noun "billets" carries the grammar, so the name can be
  // of any gender or number.
  ticketTypeHasSales: (name) => `Des billets « ${name} » sont déjà vendus.`,
  eventHasTicketHolders: (supportEmail) => `Des personnes ont des billets pour cet évènement : il ne peut pas être supprimé. Écrivez à ${supportEmail} s’il doit être retiré.`,
  ticketNotOnSale: 'Ce billet n’est pas encore en vente.',
  ticketSoldOut: 'Ce billet est épuisé.',
  emailIsRequired: 'L’adresse e-mail est obligatoire.',
  ticketOrderLimit: 'Jusqu’à 10 billets à la fois.',
  onlyLeftLeft: (left) => `Il n’en reste que ${left}.`,
  paymentCancelled: 'Paiement annulé.',
  thatOrderIsGone: 'Cette commande n’existe plus.',
  ticketNotYours: 'Ce billet n’est pas sur votre compte.',
  ticketWrongEvent: 'Ce n’est pas un billet pour cet évènement.',
  alreadyCheckedInAt: (scanTime) => `Déjà validé à ${scanTime}.`,
  ticketCancelledRefusal: 'Ce billet a été annulé. Il ne fait entrer personne.',
  inviteeContactMissing: 'Ajoutez un identifiant Tamblo, une adresse e-mail ou un numéro WhatsApp.',
  emailInvalid: 'Cette adresse e-mail ne semble pas correcte.',
  whatsappNumberInvalid: 'Ce numéro WhatsApp ne semble pas correct. Commencez par + et l’indicatif du pays.',
  unknownHandle: (handle) => `Personne sur Tamblo ne s’appelle @${handle}.`,
  organiserAlreadyScans: 'Vous êtes l’organisateur — vous pouvez déjà scanner.',
  doorCrewFull: (crewMax) => `L’équipe d’accueil est complète — ${crewMax} personnes au plus.`,
  alreadyOnDoorCrew: 'Cette personne fait déjà partie de votre équipe d’accueil.',
  invitationInvalid: 'Cette invitation n’est plus valable.',
  invitationResendTooSoon: 'Envoyée à l’instant — patientez une minute.',
  invitationForOtherAccount: 'Cette invitation est destinée à un autre compte Tamblo.',
  of: ' sur ',
  phoneNumberInvalid: 'Ce numéro de téléphone ne semble pas correct.',
  analyticsOrganiserOnly: 'Seul l’organisateur peut voir les chiffres de cet évènement.',
  doorCrewOrganiserOnly: 'Seul l’organisateur peut gérer l’équipe d’accueil.',
  checkInCrewOnly: 'Seuls l’organisateur et son équipe d’accueil peuvent valider les billets.',
  thisEventIsOver: 'Cet évènement est terminé.',
  invitationTaken: 'Quelqu’un d’autre a déjà accepté cette invitation.',
  payoutLocked: 'L’argent des billets se débloque après l’évènement. Vérifiez la date indiquée sur votre solde.',
  withdrawalPending: 'Un retrait est déjà en cours. Vous pourrez demander le reste une fois qu’il sera payé.',
  nothingToWithdraw: 'Il n’y a rien à retirer.',
  thisLiveHasEnded: 'Ce direct est terminé.',
  bannedByHost: 'L’hôte vous a retiré de ses directs.',
  onlyHostCanDo: 'Seul l’hôte peut faire cela.',
  pickBetween0And8: 'Choisissez entre 0 et 8 places.',
  inviteNeedsViewer: 'Choisissez une personne qui regarde pour la faire monter à l’écran.',
  soloStageRefusal: 'L’hôte est seul sur scène — personne ne peut monter.',
  stageFullRefusal: (maxSeats) => `L’écran est plein — ${maxSeats} co-hôtes au plus.`,
  hostOrModeratorOnly: 'Seuls l’hôte ou un modérateur peuvent faire cela.',
  moderatorNeedsAccount: 'Choisissez une personne qui a un compte pour en faire un modérateur.',
  liveSelfReportRefused: 'Vous ne pouvez pas vous signaler vous-même.',
  reportNeedsAccount: 'Il faut un compte pour être signalé.',
  liveGone: 'Ce direct n’est plus là.',
  banNeedsViewer: 'Choisissez une personne qui regarde pour la bannir.',
  moderatorCannotRemoveStaff: 'Les modérateurs ne peuvent retirer ni l’hôte ni un autre modérateur.',
  coinPackGone: 'Ce pack n’est plus en vente.',
  orderNotFound: 'Cette commande est introuvable.',
  ownLiveGiftRefused: 'Vous ne pouvez pas envoyer de cadeau à votre propre direct.',
  giftGone: 'Ce cadeau n’est plus disponible.',
  // Keeps {n} in the singular too, unlike the English. French also uses the singular for 0, so a 1
  // written into the text would be wrong there.
  coinsMissing: (count) => countFr(count, { one: 'Il vous manque {n} pièce.', other: 'Il vous manque {n} pièces.' }),
  uploadNothingRecorded: 'Rien n’a encore été enregistré.',
  noThreadThreadId: (threadId) => `Aucune conversation ${threadId}`,
  ownPostingRefused: 'C’est votre propre annonce.',
  postingNotLive: 'Cette annonce n’est pas en ligne.',
  gigNeedsTitle: 'Une annonce a besoin d’un titre.',
  noListingId: (id) => `Aucune annonce ${id}`,
  selfBlockRefused: 'Vous ne pouvez pas vous bloquer vous-même.',
  selfReportRefused: 'Vous ne pouvez pas vous signaler vous-même.',
};
