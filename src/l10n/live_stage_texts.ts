/** Live rooms: guests, the host’s controls, the room’s sheets and screen sharing. */
export interface LiveStageTexts {
  // live room sheets
  readonly removeAsModerator: string;
  readonly makeModerator: string;
  readonly pinComment: string;
  /**
   * Kept apart from muteMicrophoneAction although English reads "Mute microphone" for both. French
   * separates them: "Couper son micro" is about another person's microphone, "Couper le micro" is
   * the reader's own. Merging the keys would lose that.
   */
  readonly muteMicrophone: string;
  readonly takeOff: string;
  readonly removeFromThisLive: string;
  readonly reportThisLive: string;
  reportName(name: string): string;
  /**
   * Repeats the reported person's name inside a promise that they won't learn who sent the report.
   * The name must therefore be that of the person reported, never the sender's.
   */
  reportPersonPrompt(name: string): string;
  readonly reportNotePlaceholder: string;
  readonly sendReport: string;
  readonly shareThisLive: string;
  readonly copyLink: string;
  /**
   * The question that opens the confirmation. leaveScreenAction is the same phrase without the
   * question mark, for the button that agrees, and stayOnScreen is the way out of it.
   */
  readonly leaveScreen: string;
  readonly leaveStageWarning: string;
  readonly leaveScreenAction: string;
  readonly stayOnScreen: string;

  // live guests sheet
  readonly guests: string;
  readonly moderate: string;
  readonly moderators: string;
  /**
   * The limit comes from the caller, unlike the guest numbers written into the layout hints. It
   * counts co-hosts, so the host is not part of it: 8 gives "The screen is full — 8 co-hosts at
   * most."
   */
  stageFull(limit: number): string;
  readonly askingToJoin: string;
  readonly decline: string;
  readonly accept: string;
  readonly onScreen: string;
  readonly addModerator: string;
  readonly watching: string;
  readonly viewersEmpty: string;
  readonly invited: string;
  readonly invite: string;
  readonly stopModerating: string;
  readonly banned: string;
  readonly liftBan: string;
  readonly moderatorsExplainer: string;
  /**
   * Narrower than viewersEmpty, which says nobody is watching at all. This one can be true while
   * people who aren't signed in are watching, so showing viewersEmpty in its place could be false.
   */
  readonly signedInViewersEmpty: string;
  readonly stage: string;
  readonly seatsOnScreen: string;
  /**
   * Quotes the button label from the live room texts, "Request" in English and "Demander" in
   * French. If the request entry there is reworded, this sentence has to follow or it names a
   * button people can't find.
   */
  readonly freeSeatsHint: string;

  // live screen share sheet
  readonly shareScreen: string;
  readonly screenShareExplainer: string;
  readonly stopShowingScreen: string;
  readonly noCodeRightNow: string;
  /**
   * Ends on "and type" with no full stop, because the code to type is meant to come straight after
   * it. The site is inserted as given, so pass it in the form a person should enter in a browser.
   */
  screenShareStep(site: string): string;
  /**
   * Expects whole minutes, already converted from any other unit. The number is printed without
   * rounding: 10 gives "The code works for 10 minutes."
   */
  screenShareCodeValidity(minutes: number): string;
  readonly sendLinkToComputer: string;

  // live room controls
  readonly joined: string;
  /**
   * Starts in lower case like joined and sharedLive, because these are predicates that follow a
   * person's name. With "Ana" in front, the line reads "Ana left the screen".
   */
  readonly leftScreen: string;
  readonly sharedLive: string;
  readonly commentingBlocked: string;
  readonly asked: string;
  readonly yourCameraAndMic: string;
  readonly saySomething: string;
  readonly emoji: string;
  readonly muteMicrophoneAction: string;
  readonly unmuteMicrophone: string;
  readonly turnCameraOff: string;
  /**
   * The switch-on half of the pair with turnCameraOff, though the key itself doesn't say so. Its
   * texts are "Turn camera on" and "Allumer la caméra".
   */
  readonly turnCamera: string;
}

/**
 * Typographic apostrophes (’) need no escaping inside single quotes, whereas a straight one must
 * be written as \' or it ends the string early.
 */
export const liveStageEn: LiveStageTexts = {
  removeAsModerator: 'Remove as moderator',
  makeModerator: 'Make moderator',
  pinComment: 'Pin comment',
  muteMicrophone: 'Mute microphone',
  takeOff: 'Take off',
  removeFromThisLive: 'Remove from this live',
  reportThisLive: 'Report this live',
  reportName: (name) => `Report ${name}`,
  reportPersonPrompt: (name) => `What’s wrong? A moderator reads every report. ${name} isn’t told who sent it.`,
  reportNotePlaceholder: 'Anything a moderator should know (optional)',
  sendReport: 'Send report',
  shareThisLive: 'Share this live',
  copyLink: 'Copy link',
  leaveScreen: 'Leave the screen?',
  leaveStageWarning: 'You’ll go back to watching. To come on again, you’ll ask the host.',
  leaveScreenAction: 'Leave the screen',
  stayOnScreen: 'Stay on screen',
  guests: 'Guests',
  moderate: 'Moderate',
  moderators: 'Moderators',
  // Called when the text is needed, so a different limit gives a different sentence without
  // touching the translations.
  stageFull: (limit) => `The screen is full — ${limit} co-hosts at most.`,
  askingToJoin: 'Asking to join',
  decline: 'Decline',
  accept: 'Accept',
  onScreen: 'On screen',
  addModerator: 'Add moderator',
  watching: 'Watching',
  viewersEmpty: 'Nobody is watching yet. Share your live and they’ll appear here.',
  invited: 'Invited',
  invite: 'Invite',
  stopModerating: 'Stop moderating',
  banned: 'Banned',
  liftBan: 'Lift ban',
  moderatorsExplainer: 'Moderators can remove and ban people from all your lives. They can’t put anyone on screen or end a live.',
  signedInViewersEmpty: 'Nobody signed in is watching yet. When somebody is, they appear here.',
  stage: 'Stage',
  seatsOnScreen: 'Seats on screen',
  freeSeatsHint: 'Free seats show Request to everyone watching. You and your moderators answer.',
  shareScreen: 'Share a screen',
  screenShareExplainer: 'Show a computer\'s screen in your live — a game, slides, your DAW. You stay on camera, in a window over it, and the live hears the computer too.',
  stopShowingScreen: 'Stop showing the screen',
  noCodeRightNow: 'No code right now. Close this and try again.',
  screenShareStep: (site) => `On the computer, open ${site} and type`,
  screenShareCodeValidity: (minutes) => `The code works for ${minutes} minutes.`,
  sendLinkToComputer: 'Send the link to the computer',
  joined: 'joined',
  leftScreen: 'left the screen',
  sharedLive: 'shared the live',
  commentingBlocked: 'You can’t comment in lives right now',
  asked: 'Asked',
  yourCameraAndMic: 'Your camera and mic',
  saySomething: 'Say something…',
  emoji: 'Emoji',
  muteMicrophoneAction: 'Mute microphone',
  unmuteMicrophone: 'Unmute microphone',
  turnCameraOff: 'Turn camera off',
  turnCamera: 'Turn camera on',
};

/**
 * Several labels are shorter than their English partners, such as "Épingler" for "Pin comment" and
 * "Lever" for "Lift ban". They lean on the comment or the person shown beside them to say what
 * they apply to.
 */
export const liveStageFr: LiveStageTexts = {
  removeAsModerator: 'Retirer comme modérateur',
  makeModerator: 'Nommer modérateur',
  pinComment: 'Épingler',
  muteMicrophone: 'Couper son micro',
  takeOff: 'Retirer',
  removeFromThisLive: 'Retirer de ce direct',
  reportThisLive: 'Signaler ce direct',
  reportName: (name) => `Signaler ${name}`,
  // The name opens the third sentence as its subject, so it should be passed as it is to be
  // displayed, capitals included.
  reportPersonPrompt: (name) => `Quel est le problème ? Un modérateur lit chaque signalement. ${name} ne saura pas qui l’a envoyé.`,
  reportNotePlaceholder: 'Ce qu’un modérateur devrait savoir (facultatif)',
  sendReport: 'Envoyer',
  shareThisLive: 'Partager ce direct',
  copyLink: 'Copier le lien',
  leaveScreen: 'Quitter l’écran ?',
  leaveStageWarning: 'Vous redevenez spectateur. Pour revenir, il faudra le redemander à l’hôte.',
  leaveScreenAction: 'Quitter l’écran',
  stayOnScreen: 'Rester à l’écran',
  guests: 'Invités',
  moderate: 'Modérer',
  moderators: 'Modérateurs',
  stageFull: (limit) => `L’écran est plein — ${limit} co-animateurs au plus.`,
  askingToJoin: 'Demandent à rejoindre',
  decline: 'Refuser',
  accept: 'Accepter',
  onScreen: 'À l’écran',
  addModerator: 'Ajouter un modérateur',
  watching: 'Spectateurs',
  viewersEmpty: 'Personne ne regarde encore. Partagez votre direct et les spectateurs apparaîtront ici.',
  invited: 'Invité',
  invite: 'Inviter',
  stopModerating: 'Arrêter de modérer',
  banned: 'Bannis',
  liftBan: 'Lever',
  moderatorsExplainer: 'Les modérateurs peuvent retirer et bannir des personnes de tous vos directs. Ils ne peuvent ni faire monter quelqu’un à l’écran ni terminer un direct.',
  signedInViewersEmpty: 'Personne de connecté ne regarde pour l’instant. Dès que quelqu’un regarde, il apparaît ici.',
  stage: 'Scène',
  seatsOnScreen: 'Places à l’écran',
  freeSeatsHint: 'Les places libres affichent Demander à tous les spectateurs. Vous et vos modérateurs répondez.',
  shareScreen: 'Partager un écran',
  screenShareExplainer: 'Montrez l’écran d’un ordinateur dans votre direct — un jeu, des slides, votre DAW. Vous restez à l’image, dans une fenêtre par-dessus, et le direct entend aussi l’ordinateur.',
  stopShowingScreen: 'Arrêter le partage d’écran',
  noCodeRightNow: 'Pas de code pour l’instant. Fermez et réessayez.',
  // Leaves the sentence open just as the English does. Word order matters here: a translation that
  // placed the verb elsewhere would no longer lead into the code.
  screenShareStep: (site) => `Sur l’ordinateur, ouvrez ${site} et tapez`,
  screenShareCodeValidity: (minutes) => `Le code fonctionne pendant ${minutes} minutes.`,
  sendLinkToComputer: 'Envoyer le lien à l’ordinateur',
  joined: 'a rejoint',
  leftScreen: 'a quitté l’écran',
  sharedLive: 'a partagé le direct',
  commentingBlocked: 'Vous ne pouvez pas commenter les directs pour le moment',
  asked: 'Demandé',
  yourCameraAndMic: 'Votre caméra et votre micro',
  saySomething: 'Dites quelque chose…',
  emoji: 'Émojis',
  muteMicrophoneAction: 'Couper le micro',
  unmuteMicrophone: 'Réactiver le micro',
  turnCameraOff: 'Couper la caméra',
  turnCamera: 'Allumer la caméra',
};
