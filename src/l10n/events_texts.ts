/** Events and tickets: the events tab, an event’s page, the event form, checkout, payment and held tickets. */
export interface EventsTexts {
  // the same in both languages
  readonly photos: string;
  /**
   * Has the same value in both tables, like its two neighbours. The interface still asks each
   * table for its own copy, so a change of example means editing it twice.
   */
  readonly ticketNameExample: string;
  readonly pdf: string;

  // demo payment view
  readonly paymentDone: string;
  /**
   * Says outright that nothing was charged, so it belongs only on a path where the payment was
   * given up before any money moved.
   */
  readonly paymentCancelledNotice: string;
  /**
   * Speaks about the state of the order itself: it exists but no longer expects money. The next
   * text covers a different case, where no open tab is there to receive the result.
   */
  readonly orderNotWaiting: string;
  /**
   * Tells the user that nothing was paid. Show it only when the payment was really not recorded,
   * because a user who reads it may well pay again.
   */
  readonly noTabWaiting: string;
  readonly demoPayment: string;
  readonly demoPaymentNotice: string;
  readonly backToTamblo: string;
  readonly pay: string;

  // event detail viewmodel
  readonly yourTicketIsReady: string;
  readonly deleteThisEvent: string;
  /**
   * Promises three effects: the event goes for everybody, its link stops working, and there is no
   * way back. If deletion ever becomes reversible or partial, this wording has to change in both
   * languages.
   */
  readonly deleteEventWarning: string;
  readonly deleteEvent: string;
  readonly eventDeleted: string;

  // event post viewmodel
  readonly eventSentForReview: string;
  /**
   * Fits just one kind of save: one where the title, description or photos changed. After a save
   * that touched only the date, the place or the tickets it would wrongly announce a review and a
   * pause in sales.
   */
  readonly eventSavedBackInReview: string;

  // pick start
  readonly dateLocale: string;

  // payment view
  readonly securePayment: string;

  // ticket checkout viewmodel
  readonly notPaidYet: string;

  // event detail view
  readonly organisedBy: string;
  readonly editEvent: string;
  readonly checkInTickets: string;
  readonly onDoor: string;
  readonly about: string;
  readonly venue: string;
  readonly tickets: string;
  readonly chooseYourTicket: string;
  readonly get: string;
  readonly buy: string;

  // event post view
  readonly createEvent: string;
  /**
   * Splits edits into two groups. Date, place and tickets take effect at once, while title,
   * description and photos send a published event back to review. The same list of three stands in
   * eventSavedBackInReview, so a field that moves from one group to the other means changing both
   * texts, in both languages.
   */
  readonly editEventNotice: string;
  /**
   * Makes a promise about money: the price typed in the form is what the buyer is charged. A fee
   * added on top at checkout would make this text untrue.
   */
  readonly newEventNotice: string;
  readonly essentials: string;
  readonly eventName: string;
  readonly eventNameExample: string;
  readonly dateAndTime: string;
  readonly pickDateAndTime: string;
  /**
   * Differs per language, as it is an invented-sounding name that reads naturally in each: "The
   * Boiler Room" and "La Chaufferie". The city example below is a real place and stays Cotonou in
   * both.
   */
  readonly venueExample: string;
  readonly city: string;
  readonly eventCityExample: string;
  readonly eventDescriptionPlaceholder: string;
  /**
   * Carries the limit of 10 as plain text, not as a parameter. If the form's limit changes, the
   * number has to be edited here by hand in English and in French. It also states the ordering
   * rule: the first photo is the cover.
   */
  readonly eventPhotosHint: string;
  readonly addTicket: string;
  readonly saveChanges: string;
  readonly ticketName: string;
  readonly price: string;
  /**
   * Explains the special value of the price field: entering 0 makes the ticket free. The 0 is part
   * of the sentence, so it does not follow any currency or number formatting.
   */
  readonly zeroForFree: string;
  readonly howMany: string;
  readonly noLimit: string;
  /**
   * Forms a pair with resumeSales. The wording presents stopping as something that can be undone,
   * unlike deleteEventWarning, which calls its action final.
   */
  readonly stopSales: string;
  readonly resumeSales: string;

  // ticket checkout view
  readonly fewerTickets: string;
  readonly moreTickets: string;
  readonly yourDetails: string;
  /**
   * Gives the reason for asking: the payment page takes the name to process the payment and send a
   * receipt. If the form asks for further details, check that this reason still covers them.
   */
  readonly buyerDetailsHint: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly continueToPayment: string;
  readonly finishPayingTitle: string;
  /**
   * Says the ticket appears on this same screen once the payment goes through, so the screen
   * showing it has to stay in place and pick up the result.
   */
  readonly finishPayingBody: string;
  /**
   * Labels a check, not a confirmation: the user claims to have paid and asks to have it looked
   * up. When the payment is not there yet, notPaidYet is the matching answer, and it warns that a
   * payment can take a minute to show.
   */
  readonly iHavePaidCheck: string;
  readonly openPaymentPageAgain: string;
  readonly seeMyTickets: string;

  // my tickets view
  readonly noTicketsYet: string;
  /**
   * Mentions that the door scans a code, which ties this empty state to the code on the ticket. A
   * ticket can also exist before its code does, and noDoorCodeYet covers that stage.
   */
  readonly myTicketsEmptyBody: string;
  readonly findEvent: string;
  readonly scan: string;

  // ticket art
  readonly admitOne: string;
  readonly when: string;
  readonly where: string;
  readonly holder: string;
  /**
   * Stands in for the code while a ticket has none. It promises that the code will show in the
   * same spot, so the text must give way to the code as soon as there is one.
   */
  readonly noDoorCodeYet: string;
  readonly qrCode: string;
  readonly doorCode: string;

  // ticket view
  readonly showThisAtDoor: string;
  /**
   * Spells out the folder path that the user will look in. The path is fixed text in both
   * languages, with the first folder name translated, so changing where the PDF is saved means
   * changing it here too.
   */
  readonly ticketSavedInDownloads: string;
  readonly ticketSaveFailed: string;
  readonly saveTicketAsPdf: string;

  // events section
  readonly nothingOnYet: string;
  /**
   * Addresses two readers at once: visitors, who learn that events show up only after approval,
   * and organisers, who are invited to create one.
   */
  readonly eventsEmptyBody: string;
  readonly event: string;
}

/**
 * The type annotation makes the compiler reject a table with a missing or misspelt key, so a new
 * text has to be added to the interface and to both tables together. One entry is not for display:
 * dateLocale holds the language tag "en-GB", and must stay a valid tag rather than be translated.
 * Apostrophes inside the texts are the curly kind, because a straight one would end the
 * single-quoted string.
 */
export const eventsEn: EventsTexts = {
  photos: 'Photos',
  ticketNameExample: 'Standard',
  pdf: 'PDF',
  paymentDone: 'Paid. You can go back to Tamblo.',
  paymentCancelledNotice: 'Payment cancelled. Nothing was charged.',
  orderNotWaiting: 'This order is no longer waiting for payment.',
  noTabWaiting: 'No Tamblo tab is waiting for this payment, so nothing was paid.',
  demoPayment: 'Demo payment',
  demoPaymentNotice: 'This page stands in for the payment provider: nothing is charged.',
  backToTamblo: 'Back to Tamblo',
  pay: 'Pay',
  yourTicketIsReady: 'Your ticket is ready',
  deleteThisEvent: 'Delete this event?',
  deleteEventWarning: 'It disappears from Tamblo and its link stops working, for everybody. This cannot be undone.',
  deleteEvent: 'Delete event',
  eventDeleted: 'Event deleted',
  eventSentForReview: 'Sent for review. You will hear when it is live.',
  eventSavedBackInReview: 'Saved. The title, description or photos changed, so it is back in review — sales pause until it is approved.',
  dateLocale: 'en-GB',
  securePayment: 'Secure payment',
  notPaidYet: 'Not paid yet. It can take a minute after you pay.',
  organisedBy: 'Organised by',
  editEvent: 'Edit event',
  checkInTickets: 'Check in tickets',
  onDoor: 'On the door',
  about: 'About',
  venue: 'Venue',
  tickets: 'Tickets',
  chooseYourTicket: 'Choose your ticket',
  get: 'Get',
  buy: 'Buy',
  createEvent: 'Create an event',
  editEventNotice: 'The date, the place and the tickets change straight away, and ticket holders are told when the date or place moves. Changing the title, description or photos sends a published event back to review.',
  newEventNotice: 'Your event is reviewed before it goes live. Paid tickets are paid for online, on a secure payment page; the price you set is what the buyer is charged.',
  essentials: 'The essentials',
  eventName: 'Event name',
  eventNameExample: 'Listening session: side A, loud',
  dateAndTime: 'Date and time',
  pickDateAndTime: 'Pick a date and time',
  venueExample: 'The Boiler Room',
  city: 'City',
  eventCityExample: 'Cotonou',
  eventDescriptionPlaceholder: 'Who is playing, and what to expect',
  eventPhotosHint: 'Up to 10. The first is the cover — tap another to make it the cover.',
  addTicket: 'Add a ticket',
  saveChanges: 'Save changes',
  ticketName: 'Ticket name',
  price: 'Price',
  zeroForFree: '0 for free',
  howMany: 'How many',
  noLimit: 'No limit',
  stopSales: 'Stop sales',
  resumeSales: 'Resume sales',
  fewerTickets: 'Fewer tickets',
  moreTickets: 'More tickets',
  yourDetails: 'Your details',
  buyerDetailsHint: 'The payment page needs these to take the payment and send your receipt.',
  firstName: 'First name',
  lastName: 'Last name',
  continueToPayment: 'Continue to payment',
  finishPayingTitle: 'Finish paying on the payment page',
  finishPayingBody: 'Once the payment goes through, your ticket appears here.',
  iHavePaidCheck: 'I have paid — check',
  openPaymentPageAgain: 'Open the payment page again',
  seeMyTickets: 'See my tickets',
  noTicketsYet: 'No tickets yet',
  myTicketsEmptyBody: 'Tickets you get for events land here, with the code the door scans.',
  findEvent: 'Find an event',
  scan: 'Scan',
  admitOne: 'Admit one',
  when: 'When',
  where: 'Where',
  holder: 'Holder',
  noDoorCodeYet: 'No door code yet — it shows here once it’s ready.',
  qrCode: 'QR code',
  doorCode: 'Door code',
  showThisAtDoor: 'Show this at the door',
  ticketSavedInDownloads: 'Saved in Downloads › Tamblo',
  ticketSaveFailed: 'The ticket could not be saved. Try again.',
  saveTicketAsPdf: 'Save the ticket as a PDF',
  nothingOnYet: 'Nothing on yet',
  eventsEmptyBody: 'Concerts, listening sessions and open mics show up here once they are approved. Putting one on? Create it and sell the tickets here.',
  event: 'Event',
};

/**
 * Must keep the same keys as eventsEn, and the same facts: the limit of 10 photos, the fields that
 * trigger a review and the one-minute wait all appear here again as plain text. The reader is
 * addressed as "vous" throughout, and French spacing puts a gap before "?", ":" and ";", so keep
 * both when adding entries. The language tag here is "fr-FR".
 */
export const eventsFr: EventsTexts = {
  photos: 'Photos',
  ticketNameExample: 'Standard',
  pdf: 'PDF',
  paymentDone: 'Payé. Vous pouvez revenir sur Tamblo.',
  paymentCancelledNotice: 'Paiement annulé. Rien n’a été débité.',
  orderNotWaiting: 'Cette commande n’attend plus de paiement.',
  noTabWaiting: 'Aucun onglet Tamblo n’attend ce paiement : rien n’a été payé.',
  demoPayment: 'Paiement de démonstration',
  demoPaymentNotice: 'Cette page remplace celle du prestataire de paiement : rien n’est débité.',
  backToTamblo: 'Retour sur Tamblo',
  pay: 'Payer',
  yourTicketIsReady: 'Votre billet est prêt',
  deleteThisEvent: 'Supprimer cet évènement ?',
  deleteEventWarning: 'Il disparaît de Tamblo et son lien ne fonctionne plus, pour tout le monde. C’est définitif.',
  deleteEvent: 'Supprimer l’évènement',
  eventDeleted: 'Évènement supprimé',
  eventSentForReview: 'Envoyé pour validation. Vous serez prévenu quand il sera publié.',
  eventSavedBackInReview: 'Enregistré. Le titre, la description ou les photos ont changé : l’évènement repasse en validation et les ventes sont suspendues jusqu’à son approbation.',
  dateLocale: 'fr-FR',
  securePayment: 'Paiement sécurisé',
  notPaidYet: 'Pas encore payé. Cela peut prendre une minute après le paiement.',
  organisedBy: 'Organisé par',
  editEvent: 'Modifier l’évènement',
  checkInTickets: 'Contrôler les billets',
  onDoor: 'À l’entrée',
  about: 'Présentation',
  venue: 'Salle',
  tickets: 'Billets',
  chooseYourTicket: 'Choisissez votre billet',
  get: 'Obtenir',
  buy: 'Acheter',
  createEvent: 'Créer un évènement',
  editEventNotice: 'La date, le lieu et les billets changent tout de suite, et les détenteurs de billets sont prévenus quand la date ou le lieu change. Modifier le titre, la description ou les photos renvoie un évènement publié en validation.',
  newEventNotice: 'Votre évènement est vérifié avant d’être publié. Les billets payants se paient en ligne, sur une page de paiement sécurisée ; le prix indiqué est celui facturé à l’acheteur.',
  essentials: 'L’essentiel',
  eventName: 'Nom de l’évènement',
  eventNameExample: 'Séance d’écoute : face A, fort',
  dateAndTime: 'Date et heure',
  pickDateAndTime: 'Choisir la date et l’heure',
  venueExample: 'La Chaufferie',
  city: 'Ville',
  eventCityExample: 'Cotonou',
  eventDescriptionPlaceholder: 'Qui joue, et à quoi s’attendre',
  eventPhotosHint: 'Jusqu’à 10. La première sert de couverture — touchez-en une autre pour la mettre en avant.',
  addTicket: 'Ajouter un billet',
  saveChanges: 'Enregistrer',
  ticketName: 'Nom du billet',
  price: 'Prix',
  zeroForFree: '0 si gratuit',
  howMany: 'Combien',
  noLimit: 'Sans limite',
  stopSales: 'Arrêter les ventes',
  resumeSales: 'Reprendre les ventes',
  fewerTickets: 'Moins de billets',
  moreTickets: 'Plus de billets',
  yourDetails: 'Vos coordonnées',
  buyerDetailsHint: 'La page de paiement en a besoin pour encaisser le paiement et vous envoyer le reçu.',
  firstName: 'Prénom',
  lastName: 'Nom',
  continueToPayment: 'Continuer vers le paiement',
  finishPayingTitle: 'Terminez le paiement sur la page de paiement',
  finishPayingBody: 'Dès que le paiement passe, votre billet apparaît ici.',
  iHavePaidCheck: 'J’ai payé — vérifier',
  openPaymentPageAgain: 'Rouvrir la page de paiement',
  seeMyTickets: 'Voir mes billets',
  noTicketsYet: 'Aucun billet pour l’instant',
  myTicketsEmptyBody: 'Les billets que vous obtenez arrivent ici, avec le code scanné à l’entrée.',
  findEvent: 'Trouver un évènement',
  scan: 'Scanner',
  admitOne: 'Entrée',
  when: 'Quand',
  where: 'Où',
  holder: 'Titulaire',
  noDoorCodeYet: 'Pas encore de code d’entrée — il s’affichera ici dès qu’il sera prêt.',
  qrCode: 'Code QR',
  doorCode: 'Code d’entrée',
  showThisAtDoor: 'À présenter à l’entrée',
  ticketSavedInDownloads: 'Enregistré dans Téléchargements › Tamblo',
  ticketSaveFailed: 'Le billet n’a pas pu être enregistré. Réessayez.',
  saveTicketAsPdf: 'Enregistrer le billet en PDF',
  nothingOnYet: 'Rien de prévu pour l’instant',
  eventsEmptyBody: 'Concerts, séances d’écoute et scènes ouvertes apparaissent ici une fois validés. Vous en organisez un ? Créez-le et vendez les billets ici.',
  event: 'Évènement',
};
