/*
 * Holds the English and French wording for account, post, gear, gig and live labels and for error
 * messages. Both tables are typed by the same interface, so a key added there has to be filled in
 * twice before the code compiles. The entries are fixed strings except the like count, which hands
 * its number to the counting helper of its language. Nothing here chooses between the tables; that
 * is left to whoever reads them.
 */
import { countEn, countFr } from './plural';

/** The backend client, its errors, and the records’ labels and counts. */
export interface AccountTexts {
  // post
  readonly postVisibilityEveryone: string;
  /**
   * The key speaks of followers, but both languages show friends ("Friends only", "Amis
   * uniquement"); a change of wording should keep the two tables in step.
   */
  readonly postVisibilityFollowers: string;
  readonly postVisibilityPrivate: string;
  readonly userRoleMusician: string;
  readonly userRoleEngineer: string;
  readonly userRoleBoth: string;
  /**
   * The hints belong to the three roles above, key by key. The first two are about the work a
   * person does, while the one for both roles answers "Depends on the day".
   */
  readonly userRoleMusicianHint: string;
  readonly userRoleEngineerHint: string;
  readonly userRoleBothHint: string;
  readonly recordModeTake: string;
  readonly recordModeBreakdown: string;
  readonly recordModeWalkthrough: string;
  readonly liveReportReasonSpam: string;
  readonly liveReportReasonHarassment: string;
  readonly liveReportReasonHate: string;
  readonly liveReportReasonNudity: string;
  readonly liveReportReasonViolence: string;
  /**
   * Minor in the sense of a person under age, not of a slight matter: the texts read "A child at
   * risk" and "Un enfant en danger".
   */
  readonly liveReportReasonMinor: string;
  /**
   * The catch-all for what the six reasons above do not name.
   */
  readonly liveReportReasonOther: string;
  /**
   * Takes the number itself rather than a finished text, because the wording depends on it.
   */
  likes(count: number): string;
  readonly stemsSessionFile: string;

  // profile
  readonly likesTab: string;
  /**
   * Listed in the sense of being offered for sale, as the French "En vente" shows.
   */
  readonly listed: string;

  // auth service
  readonly identifierMissing: string;
  /**
   * Asks for a handle alone, whereas the message before it accepts an email or a handle.
   */
  readonly pickHandle: string;

  // gear
  readonly gearCategoryAll: string;
  readonly gearCategoryMics: string;
  readonly gearCategoryPreamps: string;
  readonly gearCategoryAmps: string;
  readonly gearCategoryMonitors: string;
  readonly gearCategoryInterfaces: string;
  readonly gearCategorySynths: string;
  /**
   * Tape as a recording medium, hence "Bande" in French.
   */
  readonly gearCategoryTape: string;
  readonly gearCategoryOther: string;
  /**
   * The four conditions run from best to worst, "Fair" being the lowest.
   */
  readonly gearConditionLikeNew: string;
  readonly gearConditionVeryGood: string;
  readonly gearConditionGood: string;
  readonly gearConditionFair: string;

  // gig
  readonly gigFilterMixing: string;
  readonly gigFilterSession: string;
  readonly gigFilterLive: string;
  /**
   * The units are bare nouns with no "per" or slash, so a rate that needs one has to get it from
   * the text around the unit.
   */
  readonly gigRateUnitDay: string;
  readonly gigRateUnitHour: string;
  readonly gigRateUnitSong: string;
  /**
   * A record here is an album, which is how the French names it, not the act of recording.
   */
  readonly gigRateUnitRecord: string;
  readonly gigRateUnitShow: string;
  /**
   * Unlike the units above, this one multiplies nothing: it names a single fee.
   */
  readonly gigRateUnitFlat: string;
  /**
   * Apply as in answering an offer of work ("Postuler"), not as in putting a setting into effect.
   */
  readonly apply: string;

  // api exception
  readonly serverUnreachable: string;
  readonly secureConnectionFailed: string;
  readonly serverTimeout: string;
  /**
   * Promises that the take has been kept, so it fits only a failure that leaves the file on the
   * device. `localVideoMissing` tells the opposite.
   */
  readonly offlineTakeKept: string;
  readonly uploadTimedOut: string;
  /**
   * For an upload that ran to its end without giving an id to refer to the file by, which differs
   * from one that timed out.
   */
  readonly uploadMissingFileId: string;
  readonly localVideoMissing: string;
  readonly accessDenied: string;
  /**
   * The wording implies that the thing once existed, so it reads oddly for something that never
   * did.
   */
  readonly notFound: string;
  readonly rateLimited: string;
  readonly serverError: string;
  /**
   * Names no cause and, unlike `serverError`, does not suggest that another try will help.
   */
  readonly unknownServerError: string;

  // api session
  readonly sessionNotCleared: string;

  // live
  readonly liveLayoutSolo: string;
  readonly liveLayoutSpotlight: string;
  readonly liveLayoutPanel: string;
  readonly liveLayoutVersus: string;
  readonly liveLayoutWindow: string;
  readonly liveLayoutTrio: string;
  readonly liveLayoutQuad: string;
  /**
   * Shown as "Front row" and "Premier rang", which says more than the key does.
   */
  readonly liveLayoutRow: string;
  readonly liveLayoutRoundtable: string;
  readonly liveLayoutStrip: string;
  readonly liveLayoutMosaic: string;
  readonly liveLayoutGallery: string;
}

/**
 * The keys stand in the interface's order, so a text can be compared with its French counterpart
 * by position. `sessionNotCleared` carries two facts, that the user is signed out and that the
 * phone still holds the session, followed by what to do about it; a shorter wording has to keep
 * all three.
 */
export const accountEn: AccountTexts = {
  postVisibilityEveryone: 'Everyone',
  postVisibilityFollowers: 'Friends only',
  postVisibilityPrivate: 'Only you',
  userRoleMusician: 'Musician',
  userRoleEngineer: 'Sound engineer',
  userRoleBoth: 'Both',
  userRoleMusicianHint: 'I write, play or produce',
  userRoleEngineerHint: 'Studio, live or post',
  userRoleBothHint: 'Depends on the day',
  recordModeTake: 'Take',
  recordModeBreakdown: 'Breakdown',
  recordModeWalkthrough: 'Walkthrough',
  liveReportReasonSpam: 'Spam or a scam',
  liveReportReasonHarassment: 'Bullying or harassment',
  liveReportReasonHate: 'Hate speech',
  liveReportReasonNudity: 'Nudity or sexual content',
  liveReportReasonViolence: 'Violence or something dangerous',
  liveReportReasonMinor: 'A child at risk',
  liveReportReasonOther: 'Something else',
  // Both forms are written out whole, with `{n}` marking the place of the number: a count of 1
  // takes "{n} like" and a count of 2 takes "{n} likes".
  likes: (count) => countEn(count, { one: '{n} like', other: '{n} likes' }),
  stemsSessionFile: 'Stems + session file',
  likesTab: 'Likes',
  listed: 'Listed',
  identifierMissing: 'Enter your email or handle.',
  pickHandle: 'Pick a handle.',
  gearCategoryAll: 'All',
  gearCategoryMics: 'Mics',
  gearCategoryPreamps: 'Preamps',
  gearCategoryAmps: 'Amps',
  gearCategoryMonitors: 'Monitors',
  gearCategoryInterfaces: 'Interfaces',
  gearCategorySynths: 'Synths',
  gearCategoryTape: 'Tape',
  gearCategoryOther: 'Other',
  gearConditionLikeNew: 'Like new',
  gearConditionVeryGood: 'Very good',
  gearConditionGood: 'Good',
  gearConditionFair: 'Fair',
  gigFilterMixing: 'Mixing',
  gigFilterSession: 'Session',
  gigFilterLive: 'Live',
  gigRateUnitDay: 'Day',
  gigRateUnitHour: 'Hour',
  gigRateUnitSong: 'Song',
  gigRateUnitRecord: 'Record',
  gigRateUnitShow: 'Show',
  gigRateUnitFlat: 'Flat fee',
  apply: 'Apply',
  serverUnreachable: 'Cannot reach the server. Check your connection.',
  secureConnectionFailed: 'Could not establish a secure connection.',
  serverTimeout: 'The server took too long to answer.',
  offlineTakeKept: 'No connection. The take is still on the device.',
  uploadTimedOut: 'Upload timed out.',
  uploadMissingFileId: 'Upload finished but returned no file id.',
  localVideoMissing: 'That video is no longer on the device.',
  accessDenied: 'You do not have access to that.',
  notFound: 'That is no longer there.',
  rateLimited: 'Too many requests. Give it a moment.',
  serverError: 'The server had a problem. Try again shortly.',
  unknownServerError: 'Something went wrong.',
  sessionNotCleared: 'You are signed out, but this phone could not forget your session. Sign out again the next time you open Tamblo.',
  liveLayoutSolo: 'Alone',
  liveLayoutSpotlight: 'Spotlight',
  liveLayoutPanel: 'Panel',
  liveLayoutVersus: 'Versus',
  liveLayoutWindow: 'Window',
  liveLayoutTrio: 'Trio',
  liveLayoutQuad: 'Quad',
  liveLayoutRow: 'Front row',
  liveLayoutRoundtable: 'Roundtable',
  liveLayoutStrip: 'Strip',
  liveLayoutMosaic: 'Mosaic',
  liveLayoutGallery: 'Gallery',
};

/**
 * The reader is addressed as "vous" throughout. Apostrophes are the typographic ’, which suits
 * French and also lets the texts sit in single quotes; a straight one would end the string unless
 * escaped.
 */
export const accountFr: AccountTexts = {
  postVisibilityEveryone: 'Tout le monde',
  postVisibilityFollowers: 'Amis uniquement',
  postVisibilityPrivate: 'Vous uniquement',
  userRoleMusician: 'Musicien',
  userRoleEngineer: 'Ingénieur du son',
  userRoleBoth: 'Les deux',
  userRoleMusicianHint: 'J’écris, je joue ou je produis',
  userRoleEngineerHint: 'Studio, live ou post',
  userRoleBothHint: 'Ça dépend du jour',
  recordModeTake: 'Prise',
  recordModeBreakdown: 'Décryptage',
  recordModeWalkthrough: 'Visite',
  liveReportReasonSpam: 'Spam ou arnaque',
  liveReportReasonHarassment: 'Harcèlement ou intimidation',
  liveReportReasonHate: 'Discours haineux',
  liveReportReasonNudity: 'Nudité ou contenu sexuel',
  liveReportReasonViolence: 'Violence ou acte dangereux',
  liveReportReasonMinor: 'Un enfant en danger',
  liveReportReasonOther: 'Autre chose',
  // "J’aime" used as a noun does not change in the plural, so the two forms are the same and only
  // the number differs between counts.
  likes: (count) => countFr(count, { one: '{n} j’aime', other: '{n} j’aime' }),
  stemsSessionFile: 'Pistes + fichier de session',
  likesTab: 'J’aime',
  listed: 'En vente',
  identifierMissing: 'Saisissez votre e-mail ou votre identifiant.',
  pickHandle: 'Choisissez un identifiant.',
  gearCategoryAll: 'Tout',
  gearCategoryMics: 'Micros',
  gearCategoryPreamps: 'Préamplis',
  gearCategoryAmps: 'Amplis',
  gearCategoryMonitors: 'Moniteurs',
  gearCategoryInterfaces: 'Interfaces',
  gearCategorySynths: 'Synthés',
  gearCategoryTape: 'Bande',
  gearCategoryOther: 'Autre',
  gearConditionLikeNew: 'Comme neuf',
  gearConditionVeryGood: 'Très bon état',
  gearConditionGood: 'Bon état',
  gearConditionFair: 'État correct',
  gigFilterMixing: 'Mixage',
  gigFilterSession: 'Session',
  gigFilterLive: 'Live',
  gigRateUnitDay: 'Jour',
  gigRateUnitHour: 'Heure',
  gigRateUnitSong: 'Titre',
  gigRateUnitRecord: 'Album',
  gigRateUnitShow: 'Concert',
  gigRateUnitFlat: 'Forfait',
  apply: 'Postuler',
  serverUnreachable: 'Serveur injoignable. Vérifiez votre connexion.',
  secureConnectionFailed: 'Impossible d’établir une connexion sécurisée.',
  serverTimeout: 'Le serveur a mis trop de temps à répondre.',
  offlineTakeKept: 'Pas de connexion. La vidéo est toujours sur l’appareil.',
  uploadTimedOut: 'Délai d’envoi dépassé.',
  uploadMissingFileId: 'Envoi terminé mais aucun identifiant de fichier reçu.',
  localVideoMissing: 'Cette vidéo n’est plus sur l’appareil.',
  accessDenied: 'Vous n’avez pas accès à cela.',
  notFound: 'Ce n’est plus là.',
  rateLimited: 'Trop de requêtes. Patientez un instant.',
  serverError: 'Le serveur a rencontré un problème. Réessayez bientôt.',
  unknownServerError: 'Une erreur est survenue.',
  sessionNotCleared: 'Vous êtes déconnecté, mais ce téléphone n’a pas pu oublier votre session. Déconnectez-vous à nouveau la prochaine fois que vous ouvrirez Tamblo.',
  liveLayoutSolo: 'Seul',
  liveLayoutSpotlight: 'Vedette',
  liveLayoutPanel: 'Panel',
  liveLayoutVersus: 'Versus',
  liveLayoutWindow: 'Fenêtre',
  liveLayoutTrio: 'Trio',
  liveLayoutQuad: 'Carré',
  liveLayoutRow: 'Premier rang',
  liveLayoutRoundtable: 'Table ronde',
  liveLayoutStrip: 'Bandeau',
  liveLayoutMosaic: 'Mosaïque',
  liveLayoutGallery: 'Galerie',
};
