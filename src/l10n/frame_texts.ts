/*
 * Holds the wording that surrounds the app's main screens, from the splash and introduction to
 * ticket links, notification categories and gallery saving. One interface sets the keys, and an
 * English and a French table fill them. Sentences about a number of tickets go through countEn or
 * countFr, and those naming an event are built by templates. Nothing here changes at run time, so
 * both tables can be read from anywhere.
 */
import { countEn, countFr } from './plural';

/** The app frame: start-up, the shell and its bottom bar, app links and notifications. */
export interface FrameTexts {
  // qv bottom nav
  readonly scenes: string;

  // app link router
  readonly ticketsAlreadyClaimed: string;
  /**
   * Reports a finished action, whereas addTicketCountQuestion asks before it. Both need the number
   * of tickets in the link being handled, so that the question and the result agree.
   */
  ticketsAdded(count: number): string;
  readonly linkedVideoUnavailable: string;
  readonly signInToDoThat: string;
  /**
   * Asks without giving a number, which suits a case where the count is not known. Otherwise
   * addTicketCountQuestion says how many.
   */
  readonly addTicketsQuestion: string;
  addTicketCountQuestion(count: number): string;
  readonly addTicketsWarning: string;
  ticketsForEvent(event: string): string;
  /**
   * Needs an organiser's name, and an empty one would leave "organised by ." at the end. Use
   * ticketsForEvent when there is no name to give. With "Jazz Night" and "Ana" the English reads:
   * Tickets for “Jazz Night”, organised by Ana.
   */
  ticketsForEventLine(event: string, by: string): string;
  readonly addToMyAccount: string;

  // phone notifications
  readonly uploadsAndExports: string;
  readonly onAir: string;
  readonly messagesAndActivity: string;

  // phone channels
  readonly gallerySaveNotAllowed: string;
  readonly gallerySaveFailed: string;

  // onboarding viewmodel
  readonly make: string;
  /**
   * The value contains "\n", a deliberate break that splits the title over two lines. Whatever
   * displays it must allow more than one line, and a translation should keep the break.
   */
  readonly onboardingMakeTitle: string;
  readonly onboardingMakeBody: string;
  readonly connect: string;
  readonly onboardingConnectBody: string;
  readonly onboardingShareTag: string;
  readonly onboardingShareTitle: string;
  readonly onboardingShareBody: string;
  readonly getStarted: string;

  // onboarding view
  readonly skip: string;

  // splash view
  readonly splashTagline: string;
  readonly poweredBy: string;
}

export const frameEn: FrameTexts = {
  scenes: 'Scenes',
  ticketsAlreadyClaimed: 'Those tickets are already in an account',
  // The singular form writes out "1" and has no "{n}" in it, so it reads correctly for exactly one
  // ticket and for no other number.
  ticketsAdded: (count) => countEn(count, { one: '1 ticket added to your account', other: '{n} tickets added to your account' }),
  linkedVideoUnavailable: 'This video is no longer available to you',
  signInToDoThat: 'Sign in to do that',
  addTicketsQuestion: 'Add these tickets to your account?',
  addTicketCountQuestion: (count) => countEn(count, { one: 'Add 1 ticket to your account?', other: 'Add {n} tickets to your account?' }),
  addTicketsWarning: 'Only add tickets that were meant for you.',
  ticketsForEvent: (event) => `Tickets for “${event}”.`,
  ticketsForEventLine: (event, by) => `Tickets for “${event}”, organised by ${by}.`,
  addToMyAccount: 'Add to my account',
  uploadsAndExports: 'Uploads and exports',
  onAir: 'On air',
  messagesAndActivity: 'Messages and activity',
  gallerySaveNotAllowed: 'Tamblo isn’t allowed to save to your gallery. Allow it in Settings, then try again.',
  gallerySaveFailed: 'The video could not be saved to your gallery.',
  make: 'Make',
  onboardingMakeTitle: 'Your sound.\nOut in the world.',
  onboardingMakeBody: 'Share takes, mixes and the moments behind them.',
  connect: 'Connect',
  onboardingConnectBody: 'Find second-hand gear and people to make music with.',
  onboardingShareTag: 'Share',
  onboardingShareTitle: 'Your link.\nYour terms.',
  onboardingShareBody: 'Send people to your music, your shop or your booking page.',
  getStarted: 'Get started',
  skip: 'Skip',
  splashTagline: 'For the people who make the sound',
  poweredBy: 'Powered by',
};

/**
 * The short tags are verbs addressed to the reader here ("Créez", "Rencontrez", "Partagez"), so a
 * replacement should keep that form to stay in line with the other two.
 */
export const frameFr: FrameTexts = {
  scenes: 'Scènes',
  ticketsAlreadyClaimed: 'Ces billets sont déjà dans un compte',
  ticketsAdded: (count) => countFr(count, { one: '1 billet ajouté à votre compte', other: '{n} billets ajoutés à votre compte' }),
  linkedVideoUnavailable: 'Cette vidéo n’est plus accessible pour vous',
  signInToDoThat: 'Connectez-vous pour continuer',
  addTicketsQuestion: 'Ajouter ces billets à votre compte ?',
  addTicketCountQuestion: (count) => countFr(count, { one: 'Ajouter 1 billet à votre compte ?', other: 'Ajouter {n} billets à votre compte ?' }),
  addTicketsWarning: 'N’ajoutez que des billets qui vous sont destinés.',
  ticketsForEvent: (event) => `Des billets pour « ${event} ».`,
  ticketsForEventLine: (event, by) => `Des billets pour « ${event} », organisé par ${by}.`,
  addToMyAccount: 'Ajouter à mon compte',
  uploadsAndExports: 'Envois et exports',
  onAir: 'À l’antenne',
  messagesAndActivity: 'Messages et activité',
  gallerySaveNotAllowed: 'Tamblo n’a pas accès à votre galerie. Autorisez-le dans les Réglages, puis réessayez.',
  gallerySaveFailed: 'La vidéo n’a pas pu être enregistrée dans votre galerie.',
  make: 'Créez',
  onboardingMakeTitle: 'Votre son.\nÀ vous de jouer.',
  onboardingMakeBody: 'Partagez vos prises, vos mix et les moments en studio.',
  connect: 'Rencontrez',
  onboardingConnectBody: 'Trouvez du matériel d’occasion et des personnes avec qui créer.',
  onboardingShareTag: 'Partagez',
  onboardingShareTitle: 'Votre lien.\nVos règles.',
  onboardingShareBody: 'Emmenez votre public vers votre musique, votre boutique ou vos réservations.',
  getStarted: 'Commencer',
  skip: 'Passer',
  splashTagline: 'Pour celles et ceux qui font le son',
  poweredBy: 'Propulsé par',
};
