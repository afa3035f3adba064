/** Settings, the about screen and the legal texts. */
export interface SettingsTexts {
  // delete account dialog
  readonly deleteYourAccount: string;
  /**
   * Lists what is deleted, what is kept without the name (payment records) and what is lost
   * (unspent coins). The user decides on the strength of this list, so any change to what deletion
   * covers belongs here in both languages.
   */
  readonly deleteAccountWarning: string;
  /**
   * Takes the handle that the user has to type. Unlike the profile texts it adds no @, so the
   * prompt shows exactly the characters passed in.
   */
  typeHandleToConfirm(handle: string): string;
  /**
   * Stresses that the step is final. The softer deleteAccount label names the same subject in the
   * settings list, before the warning has been read.
   */
  readonly deleteForGood: string;

  // settings viewmodel
  readonly followDevice: string;
  readonly light: string;
  /**
   * One of three appearance choices, with light and followDevice; the last leaves the choice to
   * the device's own setting.
   */
  readonly dark: string;
  readonly add: string;
  readonly appearance: string;
  readonly languageSetting: string;
  readonly signOutOfTamblo: string;
  /**
   * Reassures that signing out removes nothing, in contrast with deleteAccountWarning. Keep the
   * two far apart in tone, as the outcomes are opposite.
   */
  readonly signOutMessage: string;
  readonly signOut: string;
  /**
   * Written in the past tense, so it is true only after the deletion has succeeded.
   */
  readonly accountDeleted: string;

  // settings view
  readonly account: string;
  /**
   * For a value that is already set; add is the counterpart for one that is still empty.
   */
  readonly change: string;
  readonly preferences: string;
  readonly privacySafety: string;
  readonly blockedAccountsHint: string;
  readonly aboutSetting: string;
  /**
   * The full form with the app's name; aboutSetting is the short "About", for places where the
   * name is already clear.
   */
  readonly aboutTamblo: string;
  readonly appAndWhoMakes: string;
  readonly deleteAccount: string;
  /**
   * A short summary of deleteAccountWarning that names only takes, comments, messages and profile.
   * The full list, with the exceptions for payments, stays in the warning.
   */
  readonly deleteAccountHint: string;
  /**
   * Limits the effect to this device. The sign-in texts use other wording where every device, or
   * every other one, is signed out.
   */
  readonly signOutHint: string;

  // about view
  readonly aboutTagline: string;
  readonly aboutIntro: string;
  /**
   * A label only; the address it leads to isn't kept with the texts. The same goes for the other
   * link names beside it.
   */
  readonly corvaneWebsite: string;
  readonly corvaneOnYouTube: string;
  readonly tambloOnWeb: string;
  readonly termsOfUse: string;
  /**
   * A standalone title with a capital letter. The sign-in texts hold their own lower-case version,
   * because there the words sit in the middle of a sentence.
   */
  readonly privacyNoteTitle: string;
  /**
   * Takes the year as a number and the maker's name as text, so swapping the two arguments is a
   * compile error.
   */
  copyrightLine(fullYear: number, makerName: string): string;
  readonly dropTake: string;
  /**
   * Body for the dropTake heading. The next headings pair up the same way: findRightGear with
   * aboutGearBody, makeItTogether with aboutCollabBody, and aboutRuleTitle with aboutRuleBody.
   */
  readonly aboutFeedBody: string;
  readonly findRightGear: string;
  readonly aboutGearBody: string;
  readonly makeItTogether: string;
  readonly aboutCollabBody: string;
  readonly aboutRuleTitle: string;
  /**
   * Repeats the promise made in profileLinkHint that the app doesn't stand between users and their
   * audience. Change both if that message changes.
   */
  readonly aboutRuleBody: string;
  readonly audioSoftware: string;
  readonly studioTools: string;
  readonly liveSound: string;
  readonly madeBy: string;
  readonly aboutMakerBody: string;
  readonly aboutMakerMotto: string;
}

/**
 * Strings are fixed when the module loads, so a change of language takes effect by reading from
 * the other object, not by altering this one. The readonly keys make the compiler refuse an
 * assignment to them.
 */
export const settingsEn: SettingsTexts = {
  deleteYourAccount: 'Delete your account?',
  deleteAccountWarning: 'This can’t be undone. Your profile, takes, comments, likes, follows, messages, gear listings, gigs and lives are deleted, and you are signed out everywhere. Records of payments — tickets, coins, withdrawals — are kept without your name, because the law and the other person need them. Coins you haven’t spent are lost.',
  // With the handle "low.end" the prompt reads "Type low.end to confirm". The comparison with what
  // the user types happens elsewhere, so an empty handle here would leave a prompt that names
  // nothing.
  typeHandleToConfirm: (handle) => `Type ${handle} to confirm`,
  deleteForGood: 'Delete for good',
  followDevice: 'Follow the device',
  light: 'Light',
  dark: 'Dark',
  add: 'Add',
  appearance: 'Appearance',
  languageSetting: 'Language',
  signOutOfTamblo: 'Sign out of Tamblo?',
  signOutMessage: 'Your videos and account stay safe. You can sign back in whenever you are ready.',
  signOut: 'Sign out',
  accountDeleted: 'Your account has been deleted.',
  account: 'Account',
  change: 'Change',
  preferences: 'Preferences',
  privacySafety: 'Privacy & safety',
  blockedAccountsHint: 'Who you’ve blocked, and unblocking them',
  aboutSetting: 'About',
  aboutTamblo: 'About Tamblo',
  appAndWhoMakes: 'The app, and who makes it',
  deleteAccount: 'Delete account',
  deleteAccountHint: 'Your takes, comments, messages and profile, for good',
  signOutHint: 'End this session on this device',
  aboutTagline: 'The after-hours network for sound people.',
  aboutIntro: 'A living feed for musicians and engineers. Share the take, find the right piece of gear, and build the next session in the same room.',
  corvaneWebsite: 'Corvane website',
  corvaneOnYouTube: 'Corvane on YouTube',
  tambloOnWeb: 'Tamblo on the web',
  termsOfUse: 'Terms of use',
  privacyNoteTitle: 'Privacy note',
  // The year is printed as plain digits with no grouping, so 2030 and "Corvane" give "© 2030
  // Corvane. Made for the people who make the sound." The full stop after the name is part of the
  // text; a name that ends in one would show two.
  copyrightLine: (fullYear, makerName) => `© ${fullYear} ${makerName}. Made for the people who make the sound.`,
  dropTake: 'Drop the take',
  aboutFeedBody: 'A vertical feed for the moments between “almost” and “nailed it”. Real work, in motion.',
  findRightGear: 'Find the right gear',
  aboutGearBody: 'Buy and sell the pieces that make a room feel like yours, directly from people who get it.',
  makeItTogether: 'Make it together',
  aboutCollabBody: 'Find a vocalist, a mix engineer or a late-night collaborator who speaks your frequency.',
  aboutRuleTitle: 'Keep the signal. Lose the noise.',
  aboutRuleBody: 'Your audience is yours. Your gear is yours. Your own link sits under your caption, and Tamblo never stands between you and the people who listen.',
  audioSoftware: 'Audio software',
  studioTools: 'Studio tools',
  liveSound: 'Live sound',
  madeBy: 'Made by',
  aboutMakerBody: 'Corvane builds software for the people behind the desk: tools for studios, venues and the engineers who keep a room sounding right. Tamblo is where that work meets the people who make the music.',
  aboutMakerMotto: 'Built by ears, for ears.',
};

/**
 * Where a text speaks of the reader's own state it uses a form for both genders, as in
 * "déconnecté·e". Follow that when adding sentences with a participle.
 */
export const settingsFr: SettingsTexts = {
  deleteYourAccount: 'Supprimer votre compte ?',
  deleteAccountWarning: 'C’est irréversible. Votre profil, vos vidéos, commentaires, j’aime, abonnements, messages, annonces de matériel, gigs et directs sont supprimés, et vous êtes déconnecté·e partout. Les traces de paiements — billets, pièces, retraits — sont conservées sans votre nom, car la loi et l’autre partie en ont besoin. Les pièces non dépensées sont perdues.',
  // The handle stays as it is in French too, so what the user must type doesn't depend on the
  // language shown.
  typeHandleToConfirm: (handle) => `Saisissez ${handle} pour confirmer`,
  deleteForGood: 'Supprimer définitivement',
  followDevice: 'Suivre l’appareil',
  light: 'Clair',
  dark: 'Sombre',
  add: 'Ajouter',
  appearance: 'Apparence',
  languageSetting: 'Langue',
  signOutOfTamblo: 'Se déconnecter de Tamblo ?',
  signOutMessage: 'Vos vidéos et votre compte restent en sécurité. Vous pourrez vous reconnecter quand vous voudrez.',
  signOut: 'Se déconnecter',
  accountDeleted: 'Votre compte a été supprimé.',
  account: 'Compte',
  change: 'Modifier',
  preferences: 'Préférences',
  privacySafety: 'Confidentialité et sécurité',
  blockedAccountsHint: 'Les comptes bloqués, et les débloquer',
  aboutSetting: 'À propos',
  aboutTamblo: 'À propos de Tamblo',
  appAndWhoMakes: 'L’application, et qui la fait',
  deleteAccount: 'Supprimer le compte',
  deleteAccountHint: 'Vos vidéos, commentaires, messages et profil, définitivement',
  signOutHint: 'Terminer cette session sur cet appareil',
  aboutTagline: 'Le réseau d’après minuit des gens du son.',
  aboutIntro: 'Un fil vivant pour les musiciens et les ingénieurs du son. Partagez la prise, trouvez le bon matériel, et montez la prochaine session au même endroit.',
  corvaneWebsite: 'Site de Corvane',
  corvaneOnYouTube: 'Corvane sur YouTube',
  tambloOnWeb: 'Tamblo sur le web',
  termsOfUse: 'Conditions d’utilisation',
  privacyNoteTitle: 'Note de confidentialité',
  // Only the closing sentence is translated; the sign, the year and the name keep the English
  // order, so the same two arguments serve both languages.
  copyrightLine: (fullYear, makerName) => `© ${fullYear} ${makerName}. Fait pour celles et ceux qui font le son.`,
  dropTake: 'Postez la prise',
  aboutFeedBody: 'Un fil vertical pour les moments entre « presque » et « c’est dans la boîte ». Du vrai travail, en mouvement.',
  findRightGear: 'Trouvez le bon matos',
  aboutGearBody: 'Achetez et vendez ce qui fait qu’une pièce vous ressemble, directement entre gens qui s’y connaissent.',
  makeItTogether: 'Faites-le ensemble',
  aboutCollabBody: 'Trouvez une voix, un ingénieur de mixage ou un complice des nuits blanches qui parle votre fréquence.',
  aboutRuleTitle: 'Gardez le signal. Perdez le bruit.',
  aboutRuleBody: 'Votre public est à vous. Votre matériel est à vous. Votre lien est sous votre légende, et Tamblo ne se met jamais entre vous et ceux qui écoutent.',
  audioSoftware: 'Logiciels audio',
  studioTools: 'Outils de studio',
  liveSound: 'Son live',
  madeBy: 'Conçu par',
  aboutMakerBody: 'Corvane conçoit des logiciels pour les gens derrière la console : des outils pour les studios, les salles et les ingénieurs qui font sonner une pièce juste. Tamblo, c’est là où ce travail rencontre celles et ceux qui font la musique.',
  aboutMakerMotto: 'Fait par des oreilles, pour des oreilles.',
};
