import { countEn, countFr } from './plural';

/** Live rooms: the list of lives, the room, its stage and its chat. */
export interface LiveRoomTexts {
  // the same in both languages
  readonly versus: string;

  // live notifications
  readonly notificationsAreOnMessagesAndActivityArrive: string;

  // live room viewmodel
  readonly liveCouldNotStart: string;
  readonly tambloCantUseYourCamera: string;
  readonly giftsCouldNotBeLoaded: string;
  readonly linkCopied: string;
  readonly endYourLive: string;
  readonly everybodyWatchingWillSee: string;
  readonly end: string;
  readonly youreModeratorHereLong: string;
  readonly youreNoLongerModerator: string;
  readonly youreLiveOnTamblo: string;
  readonly youreOnScreenInLive: string;
  readonly watchingLive: string;
  readonly askedToJoinHostDecides: string;
  readonly youreBackInAudience: string;
  readonly microphoneMuted: string;
  readonly removedFromLive: string;
  banName(name: string): string;
  readonly theyLeaveThisLiveNow: string;
  theyLeaveThisLiveNowTheirComments(host: string): string;
  nameIsBannedFromYourLives(name: string): string;
  bannedFromHostSLives(host: string): string;
  readonly banLiftedTheyCanWatch: string;
  readonly noLongerModerator: string;
  nameIsNowModeratorOfYourLives(name: string): string;
  couldNotOpenAddress(address: string): string;
  coinsLineAdded(coinsLine: string): string;
  readonly screenHasLeftLive: string;

  // stage layouts
  readonly justYouOnStageNobodyCanAsk: string;
  readonly youreShowFullScreen: string;
  readonly nobodyCoversAnybodyYouBig: string;
  readonly youBigOnTopOneGuest: string;
  readonly youAndChallengerSideBySide: string;
  readonly youFullScreenOneGuest: string;
  readonly youAcrossTopTwoGuests: string;
  readonly youDownLeftThreeGuests: string;
  readonly youFullScreenUpTo4: string;
  readonly youInBigCircleUpTo6: string;
  readonly youFullScreenUpTo6: string;
  readonly youTakeBigCornerUp: string;
  readonly youAcrossTopUpTo8: string;

  // live sheet
  readonly mod: string;

  // live stage view
  followName(name: string): string;
  readonly screen: string;
  readonly leave: string;
  readonly freeSeat: string;
  asking(count: number): string;
  readonly requested: string;
  readonly request: string;

  // live room view
  readonly unpin: string;
  readonly layout: string;
  readonly youCanChangeItAnyTimeDuring: string;
  readonly addTitleWhatsHappening: string;
  readonly goLive: string;
  nameInvitesYouOnScreen(name: string): string;
  readonly yourCameraAndMicrophoneWillGoLive: string;
  readonly notNow: string;
  readonly connecting: string;
  readonly yourLiveHasEnded: string;
  readonly youWereRemovedFromThisLive: string;
  readonly liveEndedTitle: string;
  readonly hostHasTakenYouOut: string;

  // lives view
  readonly nobodyIsLiveRightNow: string;
  readonly whenPeopleYouFollowGo: string;
  readonly watchLive: string;
}

export const liveRoomEn: LiveRoomTexts = {
  versus: 'VS',
  notificationsAreOnMessagesAndActivityArrive: 'Notifications are on — messages and activity arrive here',
  liveCouldNotStart: 'The live could not start. Check your connection and try again.',
  tambloCantUseYourCamera: 'Tamblo can’t use your camera or microphone. Allow them in Settings, then try again.',
  giftsCouldNotBeLoaded: 'Gifts could not be loaded. Check your connection and try again.',
  linkCopied: 'Link copied',
  endYourLive: 'End your live?',
  everybodyWatchingWillSee: 'Everybody watching will see that it has ended.',
  end: 'End',
  youreModeratorHereLong: 'You’re a moderator here — long-press a comment to remove or ban someone',
  youreNoLongerModerator: 'You’re no longer a moderator here',
  youreLiveOnTamblo: 'You’re live on Tamblo',
  youreOnScreenInLive: 'You’re on screen in a live',
  watchingLive: 'Watching a live',
  askedToJoinHostDecides: 'Asked to join — the host decides.',
  youreBackInAudience: 'You’re back in the audience.',
  microphoneMuted: 'Microphone muted',
  removedFromLive: 'Removed from the live',
  banName: (name) => `Ban ${name}?`,
  theyLeaveThisLiveNow: 'They leave this live now, their comments go with them, and they can’t watch any of your lives until you lift the ban.',
  theyLeaveThisLiveNowTheirComments: (host) => `They leave this live now, their comments go with them, and they can’t watch any of ${host}’s lives until ${host} lifts the ban.`,
  nameIsBannedFromYourLives: (name) => `${name} is banned from your lives`,
  bannedFromHostSLives: (host) => `Banned from ${host}’s lives`,
  banLiftedTheyCanWatch: 'Ban lifted — they can watch your lives again',
  noLongerModerator: 'No longer a moderator',
  nameIsNowModeratorOfYourLives: (name) => `${name} is now a moderator of your lives`,
  couldNotOpenAddress: (address) => `Could not open ${address}`,
  coinsLineAdded: (coinsLine) => `${coinsLine} added`,
  screenHasLeftLive: 'The screen has left the live',
  justYouOnStageNobodyCanAsk: 'Just you on stage. Nobody can ask to come on, and any guests leave the screen.',
  youreShowFullScreen: 'You’re the show: full screen, with up to 8 guests over the side of your picture.',
  nobodyCoversAnybodyYouBig: 'Nobody covers anybody: you big on the left, up to 8 guests beside you, the comments below.',
  youBigOnTopOneGuest: 'You big on top, one guest beneath: co-hosting.',
  youAndChallengerSideBySide: 'You and a challenger side by side with a VS between, you a little bigger: battles and debates.',
  youFullScreenOneGuest: 'You full screen, one guest in a window over you: an interview.',
  youAcrossTopTwoGuests: 'You across the top, two guests beneath.',
  youDownLeftThreeGuests: 'You down the left, three guests stacked beside you.',
  youFullScreenUpTo4: 'You full screen, up to 4 guests as round faces under the header: Q&A, callers.',
  youInBigCircleUpTo6: 'You in a big circle, up to 6 guests round you: podcasts and talk shows.',
  youFullScreenUpTo6: 'You full screen, up to 6 guests in a strip across the top.',
  youTakeBigCornerUp: 'You take a big corner, up to 5 guests round you.',
  youAcrossTopUpTo8: 'You across the top, up to 8 guests in two rows beneath.',
  mod: 'Mod',
  followName: (name) => `Follow ${name}`,
  screen: 'Screen',
  leave: 'Leave',
  freeSeat: 'Free seat',
  asking: (count) => countEn(count, { one: '{n} asking', other: '{n} asking' }),
  requested: 'Requested',
  request: 'Request',
  unpin: 'Unpin',
  layout: 'Layout',
  youCanChangeItAnyTimeDuring: 'You can change it any time during the live.',
  addTitleWhatsHappening: 'Add a title — what’s happening?',
  goLive: 'Go LIVE',
  nameInvitesYouOnScreen: (name) => `${name} invites you on screen`,
  yourCameraAndMicrophoneWillGoLive: 'Your camera and microphone will go live, beside them.',
  notNow: 'Not now',
  connecting: 'Connecting…',
  yourLiveHasEnded: 'Your live has ended',
  youWereRemovedFromThisLive: 'You were removed from this live',
  liveEndedTitle: 'This live has ended',
  hostHasTakenYouOut: 'The host has taken you out of it.',
  nobodyIsLiveRightNow: 'Nobody is live right now',
  whenPeopleYouFollowGo: 'When people you follow go live, they appear here — and you get a notification.',
  watchLive: 'Watch the live',
};

export const liveRoomFr: LiveRoomTexts = {
  versus: 'VS',
  notificationsAreOnMessagesAndActivityArrive: 'Notifications activées — messages et activité arrivent ici',
  liveCouldNotStart: 'Le direct n’a pas pu démarrer. Vérifiez votre connexion et réessayez.',
  tambloCantUseYourCamera: 'Tamblo ne peut pas utiliser votre caméra ou votre micro. Autorisez-les dans les Réglages, puis réessayez.',
  giftsCouldNotBeLoaded: 'Les cadeaux n’ont pas pu être chargés. Vérifiez votre connexion et réessayez.',
  linkCopied: 'Lien copié',
  endYourLive: 'Terminer votre direct ?',
  everybodyWatchingWillSee: 'Tous les spectateurs verront qu’il est terminé.',
  end: 'Terminer',
  youreModeratorHereLong: 'Vous êtes modérateur ici — appuyez longuement sur un commentaire pour retirer ou bannir quelqu’un',
  youreNoLongerModerator: 'Vous n’êtes plus modérateur ici',
  youreLiveOnTamblo: 'Vous êtes en direct sur Tamblo',
  youreOnScreenInLive: 'Vous êtes à l’écran dans un direct',
  watchingLive: 'Vous regardez un direct',
  askedToJoinHostDecides: 'Demande envoyée — l’hôte décide.',
  youreBackInAudience: 'Vous êtes de retour dans le public.',
  microphoneMuted: 'Micro coupé',
  removedFromLive: 'Retiré du direct',
  banName: (name) => `Bannir ${name} ?`,
  theyLeaveThisLiveNow: 'Cette personne quitte le direct maintenant, ses commentaires disparaissent, et elle ne pourra plus regarder vos directs tant que vous ne levez pas le bannissement.',
  theyLeaveThisLiveNowTheirComments: (host) => `Cette personne quitte le direct maintenant, ses commentaires disparaissent, et elle ne pourra plus regarder les directs de ${host} tant que ${host} ne lève pas le bannissement.`,
  nameIsBannedFromYourLives: (name) => `${name} est banni de vos directs`,
  bannedFromHostSLives: (host) => `Banni des directs de ${host}`,
  banLiftedTheyCanWatch: 'Bannissement levé — cette personne peut de nouveau regarder vos directs',
  noLongerModerator: 'N’est plus modérateur',
  nameIsNowModeratorOfYourLives: (name) => `${name} modère désormais vos directs`,
  couldNotOpenAddress: (address) => `Impossible d’ouvrir ${address}`,
  coinsLineAdded: (coinsLine) => `${coinsLine} ajoutées`,
  screenHasLeftLive: 'L’écran a quitté le direct',
  justYouOnStageNobodyCanAsk: 'Vous seul sur scène. Personne ne peut demander à monter, et les invités quittent l’écran.',
  youreShowFullScreen: 'Vous êtes le spectacle : plein écran, jusqu’à 8 invités sur le côté de votre image.',
  nobodyCoversAnybodyYouBig: 'Personne ne cache personne : vous en grand à gauche, jusqu’à 8 invités à côté, les commentaires en dessous.',
  youBigOnTopOneGuest: 'Vous en grand en haut, un invité en dessous : la co-animation.',
  youAndChallengerSideBySide: 'Vous et un adversaire côte à côte, un VS entre les deux, vous un peu plus grand : défis et débats.',
  youFullScreenOneGuest: 'Vous en plein écran, un invité dans une fenêtre : l’interview.',
  youAcrossTopTwoGuests: 'Vous en haut, deux invités en dessous.',
  youDownLeftThreeGuests: 'Vous sur la gauche, trois invités empilés à côté.',
  youFullScreenUpTo4: 'Vous en plein écran, jusqu’à 4 invités en visages ronds sous l’en-tête : questions, auditeurs.',
  youInBigCircleUpTo6: 'Vous dans un grand cercle, jusqu’à 6 invités autour : podcasts et talk-shows.',
  youFullScreenUpTo6: 'Vous en plein écran, jusqu’à 6 invités en bandeau en haut.',
  youTakeBigCornerUp: 'Vous occupez un grand coin, jusqu’à 5 invités autour.',
  youAcrossTopUpTo8: 'Vous en haut, jusqu’à 8 invités sur deux rangées en dessous.',
  mod: 'Modo',
  followName: (name) => `Suivre ${name}`,
  screen: 'Écran',
  leave: 'Quitter',
  freeSeat: 'Place libre',
  asking: (count) => countFr(count, { one: '{n} demande', other: '{n} demandes' }),
  requested: 'Demandé',
  request: 'Demander',
  unpin: 'Désépingler',
  layout: 'Disposition',
  youCanChangeItAnyTimeDuring: 'Vous pourrez la changer à tout moment pendant le direct.',
  addTitleWhatsHappening: 'Ajoutez un titre — que se passe-t-il ?',
  goLive: 'Passer en direct',
  nameInvitesYouOnScreen: (name) => `${name} vous invite à l’écran`,
  yourCameraAndMicrophoneWillGoLive: 'Votre caméra et votre micro passeront en direct, à côté de l’hôte.',
  notNow: 'Pas maintenant',
  connecting: 'Connexion…',
  yourLiveHasEnded: 'Votre direct est terminé',
  youWereRemovedFromThisLive: 'Vous avez été retiré de ce direct',
  liveEndedTitle: 'Ce direct est terminé',
  hostHasTakenYouOut: 'L’hôte vous en a fait sortir.',
  nobodyIsLiveRightNow: 'Personne n’est en direct',
  whenPeopleYouFollowGo: 'Quand les personnes que vous suivez passent en direct, elles apparaissent ici — et vous êtes notifié.',
  watchLive: 'Regarder le direct',
};
