import { countEn, countFr } from './plural';

/** The app frame: start-up, the shell and its bottom bar, app links and notifications. */
export interface FrameTexts {
  // qv bottom nav
  readonly scenes: string;

  // app link router
  readonly thoseTicketsAreAlreadyInAccount: string;
  ticketsAddedToYourAccount(count: number): string;
  readonly thisVideoIsNoLongerAvailable: string;
  readonly signInToDoThat: string;
  readonly addTheseTicketsToYourAccount: string;
  addTicketsToYourAccount(count: number): string;
  readonly onlyAddTicketsThatWereMeant: string;
  ticketsForEvent(event: string): string;
  ticketsForEventOrganised(event: string, by: string): string;
  readonly addToMyAccount: string;

  // phone notifications
  readonly uploadsAndExports: string;
  readonly onAir: string;
  readonly messagesAndActivity: string;

  // phone channels
  readonly tambloIsntAllowedToSave: string;
  readonly videoCouldNotBeSaved: string;

  // onboarding viewmodel
  readonly make: string;
  readonly yourSoundOutInWorld: string;
  readonly shareTakesMixesAndMoments: string;
  readonly connect: string;
  readonly findSecondHandGear: string;
  readonly onboardingShareTag: string;
  readonly yourLinkYourTerms: string;
  readonly sendPeopleToYourMusicYourShop: string;
  readonly getStarted: string;

  // onboarding view
  readonly skip: string;

  // splash view
  readonly forPeopleWhoMakeSound: string;
  readonly poweredBy: string;
}

export const frameEn: FrameTexts = {
  scenes: 'Scenes',
  thoseTicketsAreAlreadyInAccount: 'Those tickets are already in an account',
  ticketsAddedToYourAccount: (count) => countEn(count, { one: '1 ticket added to your account', other: '{n} tickets added to your account' }),
  thisVideoIsNoLongerAvailable: 'This video is no longer available to you',
  signInToDoThat: 'Sign in to do that',
  addTheseTicketsToYourAccount: 'Add these tickets to your account?',
  addTicketsToYourAccount: (count) => countEn(count, { one: 'Add 1 ticket to your account?', other: 'Add {n} tickets to your account?' }),
  onlyAddTicketsThatWereMeant: 'Only add tickets that were meant for you.',
  ticketsForEvent: (event) => `Tickets for “${event}”.`,
  ticketsForEventOrganised: (event, by) => `Tickets for “${event}”, organised by ${by}.`,
  addToMyAccount: 'Add to my account',
  uploadsAndExports: 'Uploads and exports',
  onAir: 'On air',
  messagesAndActivity: 'Messages and activity',
  tambloIsntAllowedToSave: 'Tamblo isn’t allowed to save to your gallery. Allow it in Settings, then try again.',
  videoCouldNotBeSaved: 'The video could not be saved to your gallery.',
  make: 'Make',
  yourSoundOutInWorld: 'Your sound.\nOut in the world.',
  shareTakesMixesAndMoments: 'Share takes, mixes and the moments behind them.',
  connect: 'Connect',
  findSecondHandGear: 'Find second-hand gear and people to make music with.',
  onboardingShareTag: 'Share',
  yourLinkYourTerms: 'Your link.\nYour terms.',
  sendPeopleToYourMusicYourShop: 'Send people to your music, your shop or your booking page.',
  getStarted: 'Get started',
  skip: 'Skip',
  forPeopleWhoMakeSound: 'For the people who make the sound',
  poweredBy: 'Powered by',
};

export const frameFr: FrameTexts = {
  scenes: 'Scènes',
  thoseTicketsAreAlreadyInAccount: 'Ces billets sont déjà dans un compte',
  ticketsAddedToYourAccount: (count) => countFr(count, { one: '1 billet ajouté à votre compte', other: '{n} billets ajoutés à votre compte' }),
  thisVideoIsNoLongerAvailable: 'Cette vidéo n’est plus accessible pour vous',
  signInToDoThat: 'Connectez-vous pour continuer',
  addTheseTicketsToYourAccount: 'Ajouter ces billets à votre compte ?',
  addTicketsToYourAccount: (count) => countFr(count, { one: 'Ajouter 1 billet à votre compte ?', other: 'Ajouter {n} billets à votre compte ?' }),
  onlyAddTicketsThatWereMeant: 'N’ajoutez que des billets qui vous sont destinés.',
  ticketsForEvent: (event) => `Des billets pour « ${event} ».`,
  ticketsForEventOrganised: (event, by) => `Des billets pour « ${event} », organisé par ${by}.`,
  addToMyAccount: 'Ajouter à mon compte',
  uploadsAndExports: 'Envois et exports',
  onAir: 'À l’antenne',
  messagesAndActivity: 'Messages et activité',
  tambloIsntAllowedToSave: 'Tamblo n’a pas accès à votre galerie. Autorisez-le dans les Réglages, puis réessayez.',
  videoCouldNotBeSaved: 'La vidéo n’a pas pu être enregistrée dans votre galerie.',
  make: 'Créez',
  yourSoundOutInWorld: 'Votre son.\nÀ vous de jouer.',
  shareTakesMixesAndMoments: 'Partagez vos prises, vos mix et les moments en studio.',
  connect: 'Rencontrez',
  findSecondHandGear: 'Trouvez du matériel d’occasion et des personnes avec qui créer.',
  onboardingShareTag: 'Partagez',
  yourLinkYourTerms: 'Votre lien.\nVos règles.',
  sendPeopleToYourMusicYourShop: 'Emmenez votre public vers votre musique, votre boutique ou vos réservations.',
  getStarted: 'Commencer',
  skip: 'Passer',
  forPeopleWhoMakeSound: 'Pour celles et ceux qui font le son',
  poweredBy: 'Propulsé par',
};
