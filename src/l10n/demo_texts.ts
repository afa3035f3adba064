import { countEn, countFr } from './plural';

/** The demo backend’s own refusals and seeded texts. */
export interface DemoTexts {
  // feed
  noPostId(id: number): string;
  readonly thatCommentIsNotThereAny: string;
  readonly writeSomethingFirst: string;
  readonly thatIsLongerThan3000Characters: string;

  // auth
  readonly thisStepHasExpiredStartAgain: string;
  readonly tooManyTriesStart: string;
  readonly waitMomentBeforeAsking: string;
  readonly codeExpiredAskForNew: string;
  readonly wrongCode: string;
  triesLeft(count: number): string;
  readonly thoseDetailsDidNot: string;
  readonly thatHandleIsTaken: string;
  readonly accountWithThatEmailAlreadyExists: string;
  readonly thatWhatsAppNumberIsAlreadyOnAnother: string;
  readonly thatIsAlreadyYourNumber: string;
  readonly thisAccountSignsInWithGoogle: string;
  readonly yourCurrentPasswordIsNotRight: string;
  readonly choosePasswordDifferentFromCurrent: string;
  readonly thatIsntYourHandle: string;

  // event
  readonly sunMonTueWed: string;
  readonly janFebMarApr: string;
  readonly thatEventIsGone: string;
  readonly addTitleVenueDate: string;
  readonly eventCanHaveUpTo10Photos: string;
  readonly thatEventIsNotYoursToChange: string;
  nameHasTicketsSold(name: string): string;
  peopleHoldTicketsForThisEvent(supportEmail: string): string;
  readonly thatTicketIsNotOnSaleYet: string;
  readonly thatTicketIsSoldOut: string;
  readonly emailIsRequired: string;
  readonly upTo10TicketsAtTime: string;
  onlyLeftLeft(left: number): string;
  readonly paymentCancelled: string;
  readonly thatOrderIsGone: string;
  readonly thatTicketIsNotInYourAccount: string;
  readonly thatIsNotTicketForThisEvent: string;
  alreadyCheckedInAt(scanTime: string): string;
  readonly thisTicketWasCancelledItDoesNot: string;
  readonly addTambloHandleEmail: string;
  readonly thatEmailAddressDoesNot: string;
  readonly thatWhatsAppNumberDoesNot: string;
  nobodyOnTambloGoesByHandle(handle: string): string;
  readonly youAreOrganiserYouCanAlreadyScan: string;
  doorCrewIsFullCrewMax(crewMax: number): string;
  readonly theyAreAlreadyOnYourDoorCrew: string;
  readonly thisInvitationIsNoLongerValid: string;
  readonly sentMomentAgoGive: string;
  readonly thisInvitationIsForAnotherTambloAccount: string;
  readonly of: string;
  readonly thatPhoneNumberDoesNot: string;
  readonly onlyOrganiserCanSeeThisEvents: string;
  readonly onlyOrganiserCanManageDoor: string;
  readonly onlyOrganiserAndTheirDoorCrew: string;
  readonly thisEventIsOver: string;
  readonly somebodyElseAlreadyAccepted: string;
  readonly ticketMoneyUnlocksAfter: string;
  readonly withdrawalIsAlreadyOnItsWay: string;
  readonly thereIsNothingToWithdraw: string;

  // live
  readonly thisLiveHasEnded: string;
  readonly hostHasRemovedYouFromTheirLives: string;
  readonly onlyHostCanDo: string;
  readonly pickBetween0And8: string;
  readonly pickSomebodyWatchingToBring: string;
  readonly hostIsAloneOnStageNobody: string;
  screenIsFullMaxSeatsCo(maxSeats: number): string;
  readonly onlyHostOrModeratorCanDo: string;
  readonly pickSomebodyWithAccountToMake: string;
  readonly youCannotReportYourself: string;
  readonly theyNeedAccountToBeReported: string;
  readonly thatLiveIsNotHereAny: string;
  readonly pickSomebodyWatchingToBan: string;
  readonly moderatorsCannotRemoveHost: string;

  // gift
  readonly thatPackIsNotOnSaleAny: string;
  readonly thatOrderIsNotHere: string;
  readonly youCannotSendGiftToYourOwn: string;
  readonly thatGiftIsNotAvailableAny: string;
  coinsMissing(count: number): string;

  // upload
  readonly nothingRecordedYetUpload: string;

  // chat
  noThreadThreadId(threadId: string): string;

  // collab
  readonly thatIsYourOwnPosting: string;
  readonly thatPostingIsNotLive: string;
  readonly gigNeedsTitle: string;

  // gear
  noListingId(id: string): string;

  // safety
  readonly youCantBlockYourself: string;
  readonly youCantReportYourself: string;
}

export const demoEn: DemoTexts = {
  noPostId: (id) => `No post ${id}`,
  thatCommentIsNotThereAny: 'That comment is not there any more.',
  writeSomethingFirst: 'Write something first.',
  thatIsLongerThan3000Characters: 'That is longer than 3000 characters.',
  thisStepHasExpiredStartAgain: 'This step has expired. Start again.',
  tooManyTriesStart: 'Too many tries. Start again.',
  waitMomentBeforeAsking: 'Wait a moment before asking for a new code.',
  codeExpiredAskForNew: 'Code expired. Ask for a new one.',
  wrongCode: 'Wrong code. ',
  triesLeft: (count) => countEn(count, { one: '{n} try left.', other: '{n} tries left.' }),
  thoseDetailsDidNot: 'Those details did not match an account.',
  thatHandleIsTaken: 'That handle is taken.',
  accountWithThatEmailAlreadyExists: 'An account with that email already exists.',
  thatWhatsAppNumberIsAlreadyOnAnother: 'That WhatsApp number is already on another account.',
  thatIsAlreadyYourNumber: 'That is already your number.',
  thisAccountSignsInWithGoogle: 'This account signs in with Google and has no password yet. Use “Forgot password?” to set one.',
  yourCurrentPasswordIsNotRight: 'Your current password is not right.',
  choosePasswordDifferentFromCurrent: 'Choose a password different from the current one.',
  thatIsntYourHandle: 'That isn’t your handle.',
  sunMonTueWed: 'Sun Mon Tue Wed Thu Fri Sat',
  janFebMarApr: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
  thatEventIsGone: 'That event is gone.',
  addTitleVenueDate: 'Add a title, a venue, a date and a ticket.',
  eventCanHaveUpTo10Photos: 'An event can have up to 10 photos.',
  thatEventIsNotYoursToChange: 'That event is not yours to change.',
  nameHasTicketsSold: (name) => `"${name}" has tickets sold.`,
  peopleHoldTicketsForThisEvent: (supportEmail) => `People hold tickets for this event, so it cannot be deleted. Write to ${supportEmail} if it has to come down.`,
  thatTicketIsNotOnSaleYet: 'That ticket is not on sale yet.',
  thatTicketIsSoldOut: 'That ticket is sold out.',
  emailIsRequired: 'Email is required.',
  upTo10TicketsAtTime: 'Up to 10 tickets at a time.',
  onlyLeftLeft: (left) => `Only ${left} left.`,
  paymentCancelled: 'Payment cancelled.',
  thatOrderIsGone: 'That order is gone.',
  thatTicketIsNotInYourAccount: 'That ticket is not in your account.',
  thatIsNotTicketForThisEvent: 'That is not a ticket for this event.',
  alreadyCheckedInAt: (scanTime) => `Already checked in at ${scanTime}.`,
  thisTicketWasCancelledItDoesNot: 'This ticket was cancelled. It does not get anyone in.',
  addTambloHandleEmail: 'Add a Tamblo handle, an email or a WhatsApp number.',
  thatEmailAddressDoesNot: 'That email address does not look right.',
  thatWhatsAppNumberDoesNot: 'That WhatsApp number does not look right. Start with + and the country code.',
  nobodyOnTambloGoesByHandle: (handle) => `Nobody on Tamblo goes by @${handle}.`,
  youAreOrganiserYouCanAlreadyScan: 'You are the organiser — you can already scan.',
  doorCrewIsFullCrewMax: (crewMax) => `The door crew is full — ${crewMax} people at most.`,
  theyAreAlreadyOnYourDoorCrew: 'They are already on your door crew.',
  thisInvitationIsNoLongerValid: 'This invitation is no longer valid.',
  sentMomentAgoGive: 'Sent a moment ago — give it a minute.',
  thisInvitationIsForAnotherTambloAccount: 'This invitation is for another Tamblo account.',
  of: ' of ',
  thatPhoneNumberDoesNot: 'That phone number does not look right.',
  onlyOrganiserCanSeeThisEvents: 'Only the organiser can see this event’s numbers.',
  onlyOrganiserCanManageDoor: 'Only the organiser can manage the door crew.',
  onlyOrganiserAndTheirDoorCrew: 'Only the organiser and their door crew can check tickets in.',
  thisEventIsOver: 'This event is over.',
  somebodyElseAlreadyAccepted: 'Somebody else already accepted this invitation.',
  ticketMoneyUnlocksAfter: 'Ticket money unlocks after the event. Check the date on your balance.',
  withdrawalIsAlreadyOnItsWay: 'A withdrawal is already on its way. You can ask for the rest once it is paid.',
  thereIsNothingToWithdraw: 'There is nothing to withdraw.',
  thisLiveHasEnded: 'This live has ended.',
  hostHasRemovedYouFromTheirLives: 'The host has removed you from their lives.',
  onlyHostCanDo: 'Only the host can do that.',
  pickBetween0And8: 'Pick between 0 and 8 seats.',
  pickSomebodyWatchingToBring: 'Pick somebody watching to bring on screen.',
  hostIsAloneOnStageNobody: 'The host is alone on stage — nobody can come on.',
  screenIsFullMaxSeatsCo: (maxSeats) => `The screen is full — ${maxSeats} co-hosts at most.`,
  onlyHostOrModeratorCanDo: 'Only the host or a moderator can do that.',
  pickSomebodyWithAccountToMake: 'Pick somebody with an account to make a moderator.',
  youCannotReportYourself: 'You cannot report yourself.',
  theyNeedAccountToBeReported: 'They need an account to be reported.',
  thatLiveIsNotHereAny: 'That live is not here any more.',
  pickSomebodyWatchingToBan: 'Pick somebody watching to ban.',
  moderatorsCannotRemoveHost: 'Moderators cannot remove the host or another moderator.',
  thatPackIsNotOnSaleAny: 'That pack is not on sale any more.',
  thatOrderIsNotHere: 'That order is not here.',
  youCannotSendGiftToYourOwn: 'You cannot send a gift to your own live.',
  thatGiftIsNotAvailableAny: 'That gift is not available any more.',
  coinsMissing: (count) => countEn(count, { one: 'You need 1 coin more.', other: 'You need {n} coins more.' }),
  nothingRecordedYetUpload: 'Nothing recorded yet.',
  noThreadThreadId: (threadId) => `No thread ${threadId}`,
  thatIsYourOwnPosting: 'That is your own posting.',
  thatPostingIsNotLive: 'That posting is not live.',
  gigNeedsTitle: 'A gig needs a title.',
  noListingId: (id) => `No listing ${id}`,
  youCantBlockYourself: 'You can’t block yourself.',
  youCantReportYourself: 'You can’t report yourself.',
};

export const demoFr: DemoTexts = {
  noPostId: (id) => `Aucune publication ${id}`,
  thatCommentIsNotThereAny: 'Ce commentaire n’existe plus.',
  writeSomethingFirst: 'Écrivez quelque chose d’abord.',
  thatIsLongerThan3000Characters: 'Cela dépasse 3000 caractères.',
  thisStepHasExpiredStartAgain: 'Cette étape a expiré. Recommencez.',
  tooManyTriesStart: 'Trop d’essais. Recommencez.',
  waitMomentBeforeAsking: 'Patientez un instant avant de demander un nouveau code.',
  codeExpiredAskForNew: 'Code expiré. Demandez un nouveau code.',
  wrongCode: 'Code incorrect. ',
  triesLeft: (count) => countFr(count, { one: '{n} essai restant.', other: '{n} essais restants.' }),
  thoseDetailsDidNot: 'Ces informations ne correspondent à aucun compte.',
  thatHandleIsTaken: 'Cet identifiant est déjà pris.',
  accountWithThatEmailAlreadyExists: 'Un compte existe déjà avec cette adresse.',
  thatWhatsAppNumberIsAlreadyOnAnother: 'Ce numéro WhatsApp est déjà utilisé par un autre compte.',
  thatIsAlreadyYourNumber: 'C’est déjà votre numéro.',
  thisAccountSignsInWithGoogle: 'Ce compte se connecte avec Google et n’a pas encore de mot de passe. Utilisez « Mot de passe oublié ? » pour en créer un.',
  yourCurrentPasswordIsNotRight: 'Votre mot de passe actuel n’est pas le bon.',
  choosePasswordDifferentFromCurrent: 'Choisissez un mot de passe différent de l’actuel.',
  thatIsntYourHandle: 'Ce n’est pas votre identifiant.',
  sunMonTueWed: 'Dim Lun Mar Mer Jeu Ven Sam',
  janFebMarApr: 'Janv Févr Mars Avr Mai Juin Juil Août Sept Oct Nov Déc',
  thatEventIsGone: 'Cet évènement n’existe plus.',
  addTitleVenueDate: 'Ajoutez un titre, une salle, une date et un billet.',
  eventCanHaveUpTo10Photos: 'Un évènement peut avoir jusqu’à 10 photos.',
  thatEventIsNotYoursToChange: 'Cet évènement n’est pas le vôtre : vous ne pouvez pas le modifier.',
  nameHasTicketsSold: (name) => `Des billets « ${name} » sont déjà vendus.`,
  peopleHoldTicketsForThisEvent: (supportEmail) => `Des personnes ont des billets pour cet évènement : il ne peut pas être supprimé. Écrivez à ${supportEmail} s’il doit être retiré.`,
  thatTicketIsNotOnSaleYet: 'Ce billet n’est pas encore en vente.',
  thatTicketIsSoldOut: 'Ce billet est épuisé.',
  emailIsRequired: 'L’adresse e-mail est obligatoire.',
  upTo10TicketsAtTime: 'Jusqu’à 10 billets à la fois.',
  onlyLeftLeft: (left) => `Il n’en reste que ${left}.`,
  paymentCancelled: 'Paiement annulé.',
  thatOrderIsGone: 'Cette commande n’existe plus.',
  thatTicketIsNotInYourAccount: 'Ce billet n’est pas sur votre compte.',
  thatIsNotTicketForThisEvent: 'Ce n’est pas un billet pour cet évènement.',
  alreadyCheckedInAt: (scanTime) => `Déjà validé à ${scanTime}.`,
  thisTicketWasCancelledItDoesNot: 'Ce billet a été annulé. Il ne fait entrer personne.',
  addTambloHandleEmail: 'Ajoutez un identifiant Tamblo, une adresse e-mail ou un numéro WhatsApp.',
  thatEmailAddressDoesNot: 'Cette adresse e-mail ne semble pas correcte.',
  thatWhatsAppNumberDoesNot: 'Ce numéro WhatsApp ne semble pas correct. Commencez par + et l’indicatif du pays.',
  nobodyOnTambloGoesByHandle: (handle) => `Personne sur Tamblo ne s’appelle @${handle}.`,
  youAreOrganiserYouCanAlreadyScan: 'Vous êtes l’organisateur — vous pouvez déjà scanner.',
  doorCrewIsFullCrewMax: (crewMax) => `L’équipe d’accueil est complète — ${crewMax} personnes au plus.`,
  theyAreAlreadyOnYourDoorCrew: 'Cette personne fait déjà partie de votre équipe d’accueil.',
  thisInvitationIsNoLongerValid: 'Cette invitation n’est plus valable.',
  sentMomentAgoGive: 'Envoyée à l’instant — patientez une minute.',
  thisInvitationIsForAnotherTambloAccount: 'Cette invitation est destinée à un autre compte Tamblo.',
  of: ' sur ',
  thatPhoneNumberDoesNot: 'Ce numéro de téléphone ne semble pas correct.',
  onlyOrganiserCanSeeThisEvents: 'Seul l’organisateur peut voir les chiffres de cet évènement.',
  onlyOrganiserCanManageDoor: 'Seul l’organisateur peut gérer l’équipe d’accueil.',
  onlyOrganiserAndTheirDoorCrew: 'Seuls l’organisateur et son équipe d’accueil peuvent valider les billets.',
  thisEventIsOver: 'Cet évènement est terminé.',
  somebodyElseAlreadyAccepted: 'Quelqu’un d’autre a déjà accepté cette invitation.',
  ticketMoneyUnlocksAfter: 'L’argent des billets se débloque après l’évènement. Vérifiez la date indiquée sur votre solde.',
  withdrawalIsAlreadyOnItsWay: 'Un retrait est déjà en cours. Vous pourrez demander le reste une fois qu’il sera payé.',
  thereIsNothingToWithdraw: 'Il n’y a rien à retirer.',
  thisLiveHasEnded: 'Ce direct est terminé.',
  hostHasRemovedYouFromTheirLives: 'L’hôte vous a retiré de ses directs.',
  onlyHostCanDo: 'Seul l’hôte peut faire cela.',
  pickBetween0And8: 'Choisissez entre 0 et 8 places.',
  pickSomebodyWatchingToBring: 'Choisissez une personne qui regarde pour la faire monter à l’écran.',
  hostIsAloneOnStageNobody: 'L’hôte est seul sur scène — personne ne peut monter.',
  screenIsFullMaxSeatsCo: (maxSeats) => `L’écran est plein — ${maxSeats} co-hôtes au plus.`,
  onlyHostOrModeratorCanDo: 'Seuls l’hôte ou un modérateur peuvent faire cela.',
  pickSomebodyWithAccountToMake: 'Choisissez une personne qui a un compte pour en faire un modérateur.',
  youCannotReportYourself: 'Vous ne pouvez pas vous signaler vous-même.',
  theyNeedAccountToBeReported: 'Il faut un compte pour être signalé.',
  thatLiveIsNotHereAny: 'Ce direct n’est plus là.',
  pickSomebodyWatchingToBan: 'Choisissez une personne qui regarde pour la bannir.',
  moderatorsCannotRemoveHost: 'Les modérateurs ne peuvent retirer ni l’hôte ni un autre modérateur.',
  thatPackIsNotOnSaleAny: 'Ce pack n’est plus en vente.',
  thatOrderIsNotHere: 'Cette commande est introuvable.',
  youCannotSendGiftToYourOwn: 'Vous ne pouvez pas envoyer de cadeau à votre propre direct.',
  thatGiftIsNotAvailableAny: 'Ce cadeau n’est plus disponible.',
  coinsMissing: (count) => countFr(count, { one: 'Il vous manque {n} pièce.', other: 'Il vous manque {n} pièces.' }),
  nothingRecordedYetUpload: 'Rien n’a encore été enregistré.',
  noThreadThreadId: (threadId) => `Aucune conversation ${threadId}`,
  thatIsYourOwnPosting: 'C’est votre propre annonce.',
  thatPostingIsNotLive: 'Cette annonce n’est pas en ligne.',
  gigNeedsTitle: 'Une annonce a besoin d’un titre.',
  noListingId: (id) => `Aucune annonce ${id}`,
  youCantBlockYourself: 'Vous ne pouvez pas vous bloquer vous-même.',
  youCantReportYourself: 'Vous ne pouvez pas vous signaler vous-même.',
};
