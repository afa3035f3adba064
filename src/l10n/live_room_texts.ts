/*
 * Supplies the wording for live rooms in English and in French, as two objects that follow one
 * interface. The interface sets the keys, and both constants are annotated with it, so a key added
 * there stops the build until each language has an entry. Most entries are finished strings. The
 * ones that mention a person, an address or an amount are functions, which build their sentence
 * when called. Nothing here holds state or picks a language, so the calling code chooses one of
 * the two objects and reads every text from it.
 */
import { countEn, countFr } from './plural';

/** Live rooms: the list of lives, the room, its stage and its chat. */
export interface LiveRoomTexts {
  // the same in both languages
  readonly versus: string;

  // live notifications
  readonly notificationsOnExplainer: string;

  // live room viewmodel
  readonly liveCouldNotStart: string;
  /**
   * This text points to Settings because a refused permission can't be cured by retrying alone,
   * while liveCouldNotStart blames the connection. Keep the two causes on separate keys, or people
   * are sent to the wrong remedy.
   */
  readonly cameraNotAllowed: string;
  readonly giftsLoadFailed: string;
  readonly linkCopied: string;
  readonly endYourLive: string;
  readonly endLiveWarning: string;
  readonly end: string;
  readonly madeModeratorNotice: string;
  readonly moderatorRemovedNotice: string;
  /**
   * The host and guest titles are separate because only the host's claims the live as their own. A
   * guest is told they are on screen in a live.
   */
  readonly onAirHostTitle: string;
  readonly onAirGuestTitle: string;
  readonly watchingLive: string;
  readonly joinRequested: string;
  readonly backInAudience: string;
  readonly microphoneMuted: string;
  /**
   * Worded about somebody else, without "you". The person who was taken out is addressed by
   * removedFromLiveTitle and removedFromLiveBody instead, so the two must not be swapped.
   */
  readonly removedFromLive: string;
  banName(name: string): string;
  readonly banWarning: string;
  /**
   * Same warning as banWarning, for a ban that covers another person's lives. It needs the host's
   * name because "your lives" would be untrue for whoever reads it.
   */
  banWarningForHost(host: string): string;
  /**
   * Speaks to the owner of the lives ("your lives") and names the banned person.
   * bannedFromHostLives does the reverse: it names the host and leaves out who was banned, so its
   * argument is the host and not the target.
   */
  bannedToast(name: string): string;
  bannedFromHostLives(host: string): string;
  readonly banLifted: string;
  readonly noLongerModerator: string;
  moderatorAdded(name: string): string;
  couldNotOpenAddress(address: string): string;
  /**
   * Expects a complete phrase with its amount already worded in the right language, and only puts
   * one word after it. For example "50 coins" becomes "50 coins added", and "50 pièces" becomes
   * "50 pièces ajoutées".
   */
  coinsLineAdded(coinsLine: string): string;
  readonly screenShareEnded: string;

  // stage layouts
  readonly liveLayoutSoloHint: string;
  /**
   * The guest limits in these layout hints are written into the sentences: 8 here and for the
   * panel and gallery, 6 for the roundtable and strip, 5 for the mosaic, 4 for the row. Nothing
   * ties them to the layouts themselves, so a changed limit has to be edited by hand in both
   * languages.
   */
  readonly liveLayoutSpotlightHint: string;
  readonly liveLayoutPanelHint: string;
  readonly liveLayoutDuetHint: string;
  readonly liveLayoutVersusHint: string;
  readonly liveLayoutWindowHint: string;
  readonly liveLayoutTrioHint: string;
  readonly liveLayoutQuadHint: string;
  readonly liveLayoutRowHint: string;
  readonly liveLayoutRoundtableHint: string;
  readonly liveLayoutStripHint: string;
  readonly liveLayoutMosaicHint: string;
  readonly liveLayoutGalleryHint: string;

  // live sheet
  readonly mod: string;

  // live stage view
  followName(name: string): string;
  readonly screen: string;
  readonly leave: string;
  readonly freeSeat: string;
  /**
   * The one text here that depends on a count, so it takes a number where the other functions take
   * ready-made strings.
   */
  asking(count: number): string;
  /**
   * State after asking, where request is the action itself. French keeps them apart as "Demandé"
   * and "Demander", so one can't stand in for the other.
   */
  readonly requested: string;
  readonly request: string;

  // live room view
  readonly unpin: string;
  readonly layout: string;
  readonly layoutPickerHint: string;
  readonly liveTitlePlaceholder: string;
  readonly goLive: string;
  stageInviteTitle(name: string): string;
  /**
   * The English body says "beside them" and relies on stageInviteTitle having just named the
   * person. Shown without that title, it would refer to nobody.
   */
  readonly stageInviteBody: string;
  readonly notNow: string;
  readonly connecting: string;
  /**
   * Three endings have their own wording: this one for the host, liveEndedTitle for people
   * watching, and removedFromLiveTitle for someone taken out while the live may still be running.
   */
  readonly yourLiveHasEnded: string;
  readonly removedFromLiveTitle: string;
  readonly liveEndedTitle: string;
  readonly removedFromLiveBody: string;

  // lives view
  readonly livesEmptyTitle: string;
  readonly livesEmptyBody: string;
  readonly watchLive: string;
}

/**
 * The type annotation also gives the arrow functions their parameter types, which is why name,
 * host and count carry none here. TypeScript accepts a function that ignores its parameter, so a
 * translation that forgets to insert the name still compiles.
 */
export const liveRoomEn: LiveRoomTexts = {
  versus: 'VS',
  notificationsOnExplainer: 'Notifications are on — messages and activity arrive here',
  liveCouldNotStart: 'The live could not start. Check your connection and try again.',
  cameraNotAllowed: 'Tamblo can’t use your camera or microphone. Allow them in Settings, then try again.',
  giftsLoadFailed: 'Gifts could not be loaded. Check your connection and try again.',
  linkCopied: 'Link copied',
  endYourLive: 'End your live?',
  endLiveWarning: 'Everybody watching will see that it has ended.',
  end: 'End',
  madeModeratorNotice: 'You’re a moderator here — long-press a comment to remove or ban someone',
  moderatorRemovedNotice: 'You’re no longer a moderator here',
  onAirHostTitle: 'You’re live on Tamblo',
  onAirGuestTitle: 'You’re on screen in a live',
  watchingLive: 'Watching a live',
  joinRequested: 'Asked to join — the host decides.',
  backInAudience: 'You’re back in the audience.',
  microphoneMuted: 'Microphone muted',
  removedFromLive: 'Removed from the live',
  banName: (name) => `Ban ${name}?`,
  banWarning: 'They leave this live now, their comments go with them, and they can’t watch any of your lives until you lift the ban.',
  // The host's name goes in twice, first as a possessive. With "Ana" it reads "any of Ana’s lives
  // until Ana lifts the ban". Keep both places when rewording, since the second says who can undo
  // the ban.
  banWarningForHost: (host) => `They leave this live now, their comments go with them, and they can’t watch any of ${host}’s lives until ${host} lifts the ban.`,
  bannedToast: (name) => `${name} is banned from your lives`,
  bannedFromHostLives: (host) => `Banned from ${host}’s lives`,
  banLifted: 'Ban lifted — they can watch your lives again',
  noLongerModerator: 'No longer a moderator',
  moderatorAdded: (name) => `${name} is now a moderator of your lives`,
  couldNotOpenAddress: (address) => `Could not open ${address}`,
  coinsLineAdded: (coinsLine) => `${coinsLine} added`,
  screenShareEnded: 'The screen has left the live',
  liveLayoutSoloHint: 'Just you on stage. Nobody can ask to come on, and any guests leave the screen.',
  liveLayoutSpotlightHint: 'You’re the show: full screen, with up to 8 guests over the side of your picture.',
  liveLayoutPanelHint: 'Nobody covers anybody: you big on the left, up to 8 guests beside you, the comments below.',
  liveLayoutDuetHint: 'You big on top, one guest beneath: co-hosting.',
  liveLayoutVersusHint: 'You and a challenger side by side with a VS between, you a little bigger: battles and debates.',
  liveLayoutWindowHint: 'You full screen, one guest in a window over you: an interview.',
  liveLayoutTrioHint: 'You across the top, two guests beneath.',
  liveLayoutQuadHint: 'You down the left, three guests stacked beside you.',
  liveLayoutRowHint: 'You full screen, up to 4 guests as round faces under the header: Q&A, callers.',
  liveLayoutRoundtableHint: 'You in a big circle, up to 6 guests round you: podcasts and talk shows.',
  liveLayoutStripHint: 'You full screen, up to 6 guests in a strip across the top.',
  liveLayoutMosaicHint: 'You take a big corner, up to 5 guests round you.',
  liveLayoutGalleryHint: 'You across the top, up to 8 guests in two rows beneath.',
  mod: 'Mod',
  followName: (name) => `Follow ${name}`,
  screen: 'Screen',
  leave: 'Leave',
  freeSeat: 'Free seat',
  // {n} sits in ordinary quotes, so it is literal text handed to countEn and not a template
  // expression. Both forms are spelled the same because "asking" doesn't change with the number,
  // but the helper is still given the two.
  asking: (count) => countEn(count, { one: '{n} asking', other: '{n} asking' }),
  requested: 'Requested',
  request: 'Request',
  unpin: 'Unpin',
  layout: 'Layout',
  layoutPickerHint: 'You can change it any time during the live.',
  liveTitlePlaceholder: 'Add a title — what’s happening?',
  goLive: 'Go LIVE',
  stageInviteTitle: (name) => `${name} invites you on screen`,
  stageInviteBody: 'Your camera and microphone will go live, beside them.',
  notNow: 'Not now',
  connecting: 'Connecting…',
  yourLiveHasEnded: 'Your live has ended',
  removedFromLiveTitle: 'You were removed from this live',
  liveEndedTitle: 'This live has ended',
  removedFromLiveBody: 'The host has taken you out of it.',
  livesEmptyTitle: 'Nobody is live right now',
  livesEmptyBody: 'When people you follow go live, they appear here — and you get a notification.',
  watchLive: 'Watch the live',
};

/**
 * Addresses the reader as "vous" throughout. Names are inserted without any knowledge of gender,
 * so a new sentence has to read acceptably for whoever is named.
 */
export const liveRoomFr: LiveRoomTexts = {
  versus: 'VS',
  notificationsOnExplainer: 'Notifications activées — messages et activité arrivent ici',
  liveCouldNotStart: 'Le direct n’a pas pu démarrer. Vérifiez votre connexion et réessayez.',
  cameraNotAllowed: 'Tamblo ne peut pas utiliser votre caméra ou votre micro. Autorisez-les dans les Réglages, puis réessayez.',
  giftsLoadFailed: 'Les cadeaux n’ont pas pu être chargés. Vérifiez votre connexion et réessayez.',
  linkCopied: 'Lien copié',
  endYourLive: 'Terminer votre direct ?',
  endLiveWarning: 'Tous les spectateurs verront qu’il est terminé.',
  end: 'Terminer',
  madeModeratorNotice: 'Vous êtes modérateur ici — appuyez longuement sur un commentaire pour retirer ou bannir quelqu’un',
  moderatorRemovedNotice: 'Vous n’êtes plus modérateur ici',
  onAirHostTitle: 'Vous êtes en direct sur Tamblo',
  onAirGuestTitle: 'Vous êtes à l’écran dans un direct',
  watchingLive: 'Vous regardez un direct',
  joinRequested: 'Demande envoyée — l’hôte décide.',
  backInAudience: 'Vous êtes de retour dans le public.',
  microphoneMuted: 'Micro coupé',
  removedFromLive: 'Retiré du direct',
  banName: (name) => `Bannir ${name} ?`,
  banWarning: 'Cette personne quitte le direct maintenant, ses commentaires disparaissent, et elle ne pourra plus regarder vos directs tant que vous ne levez pas le bannissement.',
  // French places the name after "de" and again as the subject of "lève", so the sentence order
  // differs from English. This is why the whole sentence is a function, not a name glued to a
  // fixed ending.
  banWarningForHost: (host) => `Cette personne quitte le direct maintenant, ses commentaires disparaissent, et elle ne pourra plus regarder les directs de ${host} tant que ${host} ne lève pas le bannissement.`,
  bannedToast: (name) => `${name} est banni de vos directs`,
  bannedFromHostLives: (host) => `Banni des directs de ${host}`,
  banLifted: 'Bannissement levé — cette personne peut de nouveau regarder vos directs',
  noLongerModerator: 'N’est plus modérateur',
  moderatorAdded: (name) => `${name} modère désormais vos directs`,
  couldNotOpenAddress: (address) => `Impossible d’ouvrir ${address}`,
  coinsLineAdded: (coinsLine) => `${coinsLine} ajoutées`,
  screenShareEnded: 'L’écran a quitté le direct',
  liveLayoutSoloHint: 'Vous seul sur scène. Personne ne peut demander à monter, et les invités quittent l’écran.',
  liveLayoutSpotlightHint: 'Vous êtes le spectacle : plein écran, jusqu’à 8 invités sur le côté de votre image.',
  liveLayoutPanelHint: 'Personne ne cache personne : vous en grand à gauche, jusqu’à 8 invités à côté, les commentaires en dessous.',
  liveLayoutDuetHint: 'Vous en grand en haut, un invité en dessous : la co-animation.',
  liveLayoutVersusHint: 'Vous et un adversaire côte à côte, un VS entre les deux, vous un peu plus grand : défis et débats.',
  liveLayoutWindowHint: 'Vous en plein écran, un invité dans une fenêtre : l’interview.',
  liveLayoutTrioHint: 'Vous en haut, deux invités en dessous.',
  liveLayoutQuadHint: 'Vous sur la gauche, trois invités empilés à côté.',
  liveLayoutRowHint: 'Vous en plein écran, jusqu’à 4 invités en visages ronds sous l’en-tête : questions, auditeurs.',
  liveLayoutRoundtableHint: 'Vous dans un grand cercle, jusqu’à 6 invités autour : podcasts et talk-shows.',
  liveLayoutStripHint: 'Vous en plein écran, jusqu’à 6 invités en bandeau en haut.',
  liveLayoutMosaicHint: 'Vous occupez un grand coin, jusqu’à 5 invités autour.',
  liveLayoutGalleryHint: 'Vous en haut, jusqu’à 8 invités sur deux rangées en dessous.',
  mod: 'Modo',
  followName: (name) => `Suivre ${name}`,
  screen: 'Écran',
  leave: 'Quitter',
  freeSeat: 'Place libre',
  // Here the two forms really differ: 3 calls for "demandes", 1 for "demande". By the standard
  // plural rules 0 is singular in French but plural in English, so each language goes through its
  // own helper.
  asking: (count) => countFr(count, { one: '{n} demande', other: '{n} demandes' }),
  requested: 'Demandé',
  request: 'Demander',
  unpin: 'Désépingler',
  layout: 'Disposition',
  layoutPickerHint: 'Vous pourrez la changer à tout moment pendant le direct.',
  liveTitlePlaceholder: 'Ajoutez un titre — que se passe-t-il ?',
  goLive: 'Passer en direct',
  stageInviteTitle: (name) => `${name} vous invite à l’écran`,
  stageInviteBody: 'Votre caméra et votre micro passeront en direct, à côté de l’hôte.',
  notNow: 'Pas maintenant',
  connecting: 'Connexion…',
  yourLiveHasEnded: 'Votre direct est terminé',
  removedFromLiveTitle: 'Vous avez été retiré de ce direct',
  liveEndedTitle: 'Ce direct est terminé',
  removedFromLiveBody: 'L’hôte vous en a fait sortir.',
  livesEmptyTitle: 'Personne n’est en direct',
  livesEmptyBody: 'Quand les personnes que vous suivez passent en direct, elles apparaissent ici — et vous êtes notifié.',
  watchLive: 'Regarder le direct',
};
