/*
 * Holds the organiser area's wording in English and French behind one shared interface, so a
 * screen can read either object through the same keys. Plain labels are fixed strings built when
 * the module loads; texts that depend on a value are functions which build a new string at each
 * call and keep no state. Ticket counts go through the plural helpers, which choose a form and put
 * the number into it. Because both objects are typed as the interface, a key added there stops
 * compiling until both languages supply it.
 */
import { countEn, countFr } from './plural';

/** An event’s participants, its analytics and the organiser’s payouts. */
export interface OrganiserTexts {
  // the same in both languages
  readonly participants: string;
  /**
   * Reads the same in English and French, yet each language object still has to set it, because
   * the interface has no optional keys and no shared defaults.
   */
  readonly contact: string;

  // sales chart geometry
  chartTicketCount(count: number): string;

  // event participants viewmodel
  readonly copied: string;
  /**
   * Asks for another try, so it suits a failure that can pass. It says nothing about the cause,
   * and both languages keep it that way.
   */
  readonly downloadOpenFailed: string;

  // payout request row
  readonly reason: string;
  /**
   * The bank-side wording for a payout row, kept apart from the plain "Reference" label of the
   * payout card so that either can change without touching the other.
   */
  readonly transferReference: string;
  /**
   * Takes a date that is already formatted as text. The date should be in the same language as the
   * object in use, since nothing here converts or checks it.
   */
  paidOnPaidOn(paidOn: string): string;
  readonly copy: string;

  // event sales chart
  readonly salesDayByDay: string;

  // payout card
  readonly statement: string;
  readonly payoutTitle: string;
  readonly youReceive: string;
  readonly payoutNumberLabel: string;
  /**
   * Wording for the act of confirming; withdrawalRequested and withdrawalRequestedBody speak of
   * the state after it. Mixing them up would tell an organiser that a request exists before it was
   * made.
   */
  readonly confirmWithdrawal: string;
  readonly withdrawalRequested: string;
  readonly reference: string;
  /**
   * Makes three promises: a check first, then money sent to Mobile Money, and a notification at
   * each step. If the payout steps change, this text has to change in both languages.
   */
  readonly withdrawalRequestedBody: string;

  // event analytics view
  readonly yourMoney: string;
  readonly byTicket: string;
  readonly whereTheyBought: string;
  readonly latestOrders: string;
  /**
   * Carries the empty message and the advice to share in one string, unlike the participants'
   * empty state, which is split into a title and a body.
   */
  readonly noOrdersYetShare: string;
  readonly exportAnalyticsAction: string;
  /**
   * Names CSV as the format and warns that the attendee list holds buyers' email addresses. Keep
   * both parts in step with what the export contains.
   */
  readonly exportAnalyticsHint: string;
  readonly attendeeList: string;
  readonly orders: string;
  readonly revenue: string;
  readonly ticketsSold: string;
  readonly checkedIn: string;

  // participant details
  readonly dismiss: string;
  readonly participantDetails: string;
  readonly refresh: string;
  readonly bookingEmail: string;
  readonly booking: string;
  /**
   * Ends in "via" in both languages, so the channel name has to follow it directly for the label
   * to read well.
   */
  readonly bookedVia: string;
  /**
   * The French wording ends in "le", which calls for a date next. A bare time such as 18:30 would
   * read wrongly there, although it would pass after the English "Booked at". The same holds for
   * scannedAtLabel.
   */
  readonly bookedAt: string;
  readonly ticketIssued: string;
  readonly scannedAtLabel: string;
  readonly orderReference: string;
  readonly orderTotal: string;
  readonly ticketsInThisOrder: string;
  readonly copyTicketCode: string;
  readonly preparingYourFile: string;
  readonly takeYourList: string;
  readonly exportFormatHint: string;
  /**
   * Each export format has its own hint key: XLSX, CSV and PDF. Another format needs a new key
   * here and a text in both objects.
   */
  readonly xlsxFormatHint: string;
  readonly csvFormatHint: string;
  readonly pdfFormatHint: string;
  /**
   * Forms a pair with allParticipants: one names a list narrowed by filters, the other the full
   * list, so the label tells the organiser how much the file will hold.
   */
  readonly filteredParticipants: string;
  readonly allParticipants: string;
  readonly yourFileIsReady: string;
  readonly download: string;
  readonly createAnotherExport: string;

  // event participants view
  readonly inDoor: string;
  /**
   * A sentence fragment whose trailing space is part of the text. With a total of 120 placed right
   * after it, it reads "of 120" or "sur 120"; trimming it would give "of120".
   */
  readonly ofCount: string;
  /**
   * Tells the user which values the search accepts: name, email or ticket code. Keep it in line
   * with the fields that are searched.
   */
  readonly participantSearchPlaceholder: string;
  readonly allStatuses: string;
  readonly allTicketTypes: string;
  readonly allChannels: string;
  readonly scanStatus: string;
  readonly ticket: string;
  readonly clearFilters: string;
  readonly sort: string;
  /**
   * Two empty cases are kept apart. This title goes with noMatchingParticipantsHint, for a search
   * or filter that finds nothing; participantsEmptyTitle goes with participantsEmptyBody, for an
   * event with no participants yet. The four keys alternate, so match them by name and not by
   * position.
   */
  readonly noMatchingParticipants: string;
  readonly participantsEmptyTitle: string;
  readonly noMatchingParticipantsHint: string;
  readonly participantsEmptyBody: string;
  readonly previous: string;
  readonly exportList: string;
}

/**
 * The parameters of the arrow functions take their types from the interface, which is why they
 * carry none here. The texts use the curly apostrophe ’, so they need no escaping inside single
 * quotes; a straight one would end the string.
 */
export const organiserEn: OrganiserTexts = {
  participants: 'Participants',
  contact: 'Contact',
  // English uses the singular for exactly 1: a count of 1 gives "1 ticket", while 0 gives "0
  // tickets" and 2 gives "2 tickets". No zero form is passed, so 0 falls through to the other
  // form. The number appears without thousands separators, as in "1200 tickets".
  chartTicketCount: (count) => countEn(count, { one: '{n} ticket', other: '{n} tickets' }),
  copied: 'Copied',
  downloadOpenFailed: 'Couldn’t open the download. Please try again.',
  reason: 'Reason',
  transferReference: 'Transfer reference',
  // Inserts the date text unchanged, so "3 March" becomes "Paid on 3 March". An empty string would
  // leave "Paid on " with nothing after it.
  paidOnPaidOn: (paidOn) => `Paid on ${paidOn}`,
  copy: 'Copy',
  salesDayByDay: 'Sales, day by day',
  statement: 'Statement',
  payoutTitle: 'Withdraw your ticket money',
  youReceive: 'You receive',
  payoutNumberLabel: 'The number the money is sent to',
  confirmWithdrawal: 'Confirm withdrawal',
  withdrawalRequested: 'Withdrawal requested',
  reference: 'Reference',
  withdrawalRequestedBody: 'Tamblo checks it and sends the money to your Mobile Money. You get a notification at each step.',
  yourMoney: 'Your money',
  byTicket: 'By ticket',
  whereTheyBought: 'Where they bought',
  latestOrders: 'Latest orders',
  noOrdersYetShare: 'No orders yet. Share the event to get the first ones in.',
  exportAnalyticsAction: 'Export',
  exportAnalyticsHint: 'A spreadsheet (CSV) for Excel or Google Sheets, sent wherever you choose. The attendee list includes buyers’ email addresses — keep it to the people running the door.',
  attendeeList: 'Attendee list',
  orders: 'Orders',
  revenue: 'Revenue',
  ticketsSold: 'Tickets sold',
  checkedIn: 'Checked in',
  dismiss: 'Dismiss',
  participantDetails: 'Participant details',
  refresh: 'Refresh',
  bookingEmail: 'Booking email',
  booking: 'Booking',
  bookedVia: 'Booked via',
  bookedAt: 'Booked at',
  ticketIssued: 'Ticket issued',
  scannedAtLabel: 'Scanned at',
  orderReference: 'Order reference',
  orderTotal: 'Order total',
  ticketsInThisOrder: 'Tickets in this order',
  copyTicketCode: 'Copy ticket code',
  preparingYourFile: 'Preparing your file…',
  takeYourList: 'Take your list with you',
  exportFormatHint: 'Choose a format. Your file is prepared securely and is ready to download.',
  xlsxFormatHint: 'A styled workbook with sortable columns',
  csvFormatHint: 'For spreadsheets and other tools',
  pdfFormatHint: 'A printable list for the door',
  filteredParticipants: 'Filtered participants',
  allParticipants: 'All participants',
  yourFileIsReady: 'Your file is ready',
  download: 'Download',
  createAnotherExport: 'Create another export',
  inDoor: 'In the door',
  ofCount: 'of ',
  participantSearchPlaceholder: 'Name, email or ticket code',
  allStatuses: 'All statuses',
  allTicketTypes: 'All ticket types',
  allChannels: 'All channels',
  scanStatus: 'Scan status',
  ticket: 'Ticket',
  clearFilters: 'Clear filters',
  sort: 'Sort',
  noMatchingParticipants: 'No matching participants',
  participantsEmptyTitle: 'Your guest list starts here',
  noMatchingParticipantsHint: 'Try another search or clear your filters.',
  participantsEmptyBody: 'Participants appear here as soon as tickets are issued.',
  previous: 'Previous',
  exportList: 'Export list',
};

/**
 * Must hold the same keys as the English object; a missing or an unknown key is a compile error.
 * The compiler can't tell whether a text is really translated, so an English string left here
 * would go unnoticed.
 */
export const organiserFr: OrganiserTexts = {
  participants: 'Participants',
  contact: 'Contact',
  // French counts 0 as singular, so 0 gives "0 billet" and 1 gives "1 billet", while 2 gives "2
  // billets". One million falls in the "many" category, which has no form of its own and uses the
  // other form: "1000000 billets".
  chartTicketCount: (count) => countFr(count, { one: '{n} billet', other: '{n} billets' }),
  copied: 'Copié',
  downloadOpenFailed: 'Impossible d’ouvrir le téléchargement. Réessayez.',
  reason: 'Motif',
  transferReference: 'Référence du transfert',
  // The article "le" is already in the text, so pass "3 mars" and not "le 3 mars"; the result is
  // "Payé le 3 mars".
  paidOnPaidOn: (paidOn) => `Payé le ${paidOn}`,
  copy: 'Copier',
  salesDayByDay: 'Ventes, jour par jour',
  statement: 'Décompte',
  payoutTitle: 'Retirer l’argent des billets',
  youReceive: 'Vous recevez',
  payoutNumberLabel: 'Le numéro qui reçoit l’argent',
  confirmWithdrawal: 'Confirmer le retrait',
  withdrawalRequested: 'Retrait demandé',
  reference: 'Référence',
  withdrawalRequestedBody: 'Tamblo le vérifie puis envoie l’argent sur votre Mobile Money. Vous recevez une notification à chaque étape.',
  yourMoney: 'Votre argent',
  byTicket: 'Par billet',
  whereTheyBought: 'Où ils ont acheté',
  latestOrders: 'Dernières commandes',
  noOrdersYetShare: 'Aucune commande pour l’instant. Partagez l’évènement pour faire venir les premières.',
  exportAnalyticsAction: 'Exporter',
  exportAnalyticsHint: 'Un tableur (CSV) pour Excel ou Google Sheets, envoyé où vous voulez. La liste des participants contient les e-mails des acheteurs — gardez-la pour l’équipe à l’entrée.',
  attendeeList: 'Liste des participants',
  orders: 'Commandes',
  revenue: 'Recettes',
  ticketsSold: 'Billets vendus',
  checkedIn: 'Entrés',
  dismiss: 'Fermer',
  participantDetails: 'Détails du participant',
  refresh: 'Actualiser',
  bookingEmail: 'E-mail de réservation',
  booking: 'Réservation',
  bookedVia: 'Réservé via',
  bookedAt: 'Réservé le',
  ticketIssued: 'Billet émis',
  scannedAtLabel: 'Scanné le',
  orderReference: 'Référence de commande',
  orderTotal: 'Total de la commande',
  ticketsInThisOrder: 'Billets dans cette commande',
  copyTicketCode: 'Copier le code du billet',
  preparingYourFile: 'Préparation de votre fichier…',
  takeYourList: 'Emportez votre liste',
  exportFormatHint: 'Choisissez un format. Votre fichier est préparé et prêt à télécharger.',
  xlsxFormatHint: 'Un classeur soigné avec des colonnes triables',
  csvFormatHint: 'Pour les tableurs et autres outils',
  pdfFormatHint: 'Une liste imprimable pour l’accueil',
  filteredParticipants: 'Participants filtrés',
  allParticipants: 'Tous les participants',
  yourFileIsReady: 'Votre fichier est prêt',
  download: 'Télécharger',
  createAnotherExport: 'Créer un autre export',
  inDoor: 'Déjà entrés',
  ofCount: 'sur ',
  participantSearchPlaceholder: 'Nom, e-mail ou code du billet',
  allStatuses: 'Tous les statuts',
  allTicketTypes: 'Tous les billets',
  allChannels: 'Tous les canaux',
  scanStatus: 'Statut du scan',
  ticket: 'Billet',
  clearFilters: 'Effacer les filtres',
  sort: 'Trier',
  noMatchingParticipants: 'Aucun participant correspondant',
  participantsEmptyTitle: 'Votre liste commence ici',
  noMatchingParticipantsHint: 'Essayez une autre recherche ou effacez les filtres.',
  participantsEmptyBody: 'Les participants apparaîtront ici dès que des billets seront émis.',
  previous: 'Précédent',
  exportList: 'Exporter la liste',
};
