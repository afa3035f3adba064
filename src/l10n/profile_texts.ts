/** Profiles and people: a profile, its editing, follower lists, blocking and reports. */
export interface ProfileTexts {
  // the same in both languages
  readonly nameExample: string;
  /**
   * Shown without a leading @, which matches how the functions below expect a handle: they add the
   * @ themselves.
   */
  readonly handleExample: string;
  readonly bio: string;
  readonly linkExample: string;

  // safety flows
  blockHandleQuestion(handle: string): string;
  /**
   * States what blocking does in both directions: videos and comments hidden, no following, no
   * messages, and no notice to the other person. It also names Settings as the place to undo it,
   * so renaming that screen means editing this text too.
   */
  readonly blockWarning: string;
  readonly block: string;
  /**
   * Reports a finished block, whereas blockHandleQuestion asks before it and youBlockedHandle
   * describes the lasting state on a profile. All of them take the handle without its @.
   */
  handleIsBlocked(handle: string): string;
  handleIsUnblocked(handle: string): string;

  // profile viewmodel
  handleOnTamblo(handle: string): string;
  readonly shareProfile: string;
  /**
   * Only builds the label that names who is being reported; calling it sends nothing.
   */
  reportHandle(handle: string): string;
  readonly unblock: string;
  readonly profileHandleCopied: string;
  /**
   * First of the texts for deleting a video: this question, the warning that it is permanent, the
   * action label, then either the failure or the success message.
   */
  readonly deleteThisVideo: string;
  readonly deleteVideoWarning: string;
  readonly deleteVideo: string;
  /**
   * Says that the video is still there and invites another try, so it must not be used once the
   * deletion has gone through.
   */
  readonly deleteVideoFailed: string;
  readonly videoDeleted: string;

  // edit profile viewmodel
  readonly profileUpdated: string;
  readonly photoUpdated: string;
  /**
   * Removing a photo has its own message, separate from photoUpdated and profileUpdated, so the
   * user can tell which change was made.
   */
  readonly photoRemoved: string;

  // people viewmodel
  readonly noFollowersYet: string;
  /**
   * Empty follower lists differ by whose profile it is. On your own, a title and a body go
   * together: noFollowersYet with ownFollowersEmptyBody, and this one with ownFollowingEmptyBody.
   * For another person, theirFollowersEmpty and theirFollowingEmpty are each one full sentence.
   */
  readonly ownFollowingEmptyTitle: string;
  readonly ownFollowersEmptyBody: string;
  readonly theirFollowersEmpty: string;
  readonly ownFollowingEmptyBody: string;
  readonly theirFollowingEmpty: string;

  // edit profile view
  readonly editProfile: string;
  readonly name: string;
  readonly role: string;
  readonly mixEngineer: string;
  readonly whereYouAre: string;
  readonly bioPlaceholder: string;
  readonly yourLink: string;
  /**
   * Tells the user that the link appears under every video they post, so the text depends on where
   * the link is shown.
   */
  readonly profileLinkHint: string;
  readonly profilePicture: string;
  /**
   * Explains the fallback: with no photo, the user's initial stands in for it. Keep this true if
   * the placeholder picture changes.
   */
  readonly profilePhotoHint: string;
  readonly changePhoto: string;
  /**
   * For a profile with no photo yet; changePhoto is the wording when there is one to replace.
   */
  readonly addPhoto: string;

  // profile view
  readonly yourProfileQrCode: string;
  /**
   * The action whose confirmation is profileHandleCopied. French calls the handle "nom
   * d’utilisateur" in both, so change the two together.
   */
  readonly copyProfileHandle: string;
  readonly videosTab: string;
  readonly savedTab: string;
  readonly nothingSavedYet: string;
  /**
   * Quotes the name of the Save control, "Enregistrer" in French. If that label is renamed, the
   * instruction here would point to a button the user can't find.
   */
  readonly savedEmptyBody: string;
  readonly yourShopIsEmpty: string;
  /**
   * Speaks to the owner of an empty shop and urges them to list something. A visitor to someone
   * else's shop needs nothingForSale and theirGearEmpty instead.
   */
  readonly ownGearEmptyBody: string;
  readonly nothingForSale: string;
  readonly theirGearEmpty: string;
  youBlockedHandle(handle: string): string;
  /**
   * Completes youBlockedHandle by saying that the hiding works both ways and that unblocking ends
   * it. It has to agree with blockWarning, which promised the same before the block.
   */
  readonly blockedProfileNotice: string;
  readonly noVideosYet: string;
  /**
   * Addresses the owner, as it mentions videos that only they can see. For someone else's empty
   * profile the matching text is whenTheyPostTake; noVideosYet fits as a title in both cases.
   */
  readonly ownTakesEmptyBody: string;
  readonly recordTake: string;
  readonly whenTheyPostTake: string;
  readonly justWatched: string;
  readonly listSomethingElse: string;
  readonly profileQrHint: string;

  // blocked view
  readonly nobodyBlocked: string;
  readonly blockedEmptyBody: string;
}

/**
 * Handles are put into the texts exactly as given. Nothing here trims them, changes their case or
 * checks for an empty value.
 */
export const profileEn: ProfileTexts = {
  nameExample: 'Ama Owusu',
  handleExample: 'ama.owusu',
  bio: 'Bio',
  linkExample: 'amaowusu.com',
  blockHandleQuestion: (handle) => `Block @${handle}?`,
  blockWarning: 'Neither of you will see the other’s takes or comments, and neither can follow or message the other. They are not told. You can unblock them from Settings at any time.',
  block: 'Block',
  handleIsBlocked: (handle) => `@${handle} is blocked.`,
  // Differs from handleIsBlocked by two letters in English, so check which of the two a caller
  // uses when changing either.
  handleIsUnblocked: (handle) => `@${handle} is unblocked.`,
  handleOnTamblo: (handle) => `@${handle} on Tamblo`,
  shareProfile: 'Share profile',
  reportHandle: (handle) => `Report @${handle}`,
  unblock: 'Unblock',
  profileHandleCopied: 'Profile handle copied',
  deleteThisVideo: 'Delete this video?',
  deleteVideoWarning: 'This permanently removes the video, its cover and its comments. This cannot be undone.',
  deleteVideo: 'Delete video',
  deleteVideoFailed: 'This video could not be deleted. Try again.',
  videoDeleted: 'Video deleted',
  profileUpdated: 'Profile updated',
  photoUpdated: 'Photo updated',
  photoRemoved: 'Photo removed',
  noFollowersYet: 'No followers yet',
  ownFollowingEmptyTitle: 'Not following anyone yet',
  ownFollowersEmptyBody: 'Post a take and the people who want the next one will show up here.',
  theirFollowersEmpty: 'Nobody follows them yet.',
  ownFollowingEmptyBody: 'Follow someone whose takes you want in your feed, and they land here.',
  theirFollowingEmpty: 'They are not following anyone yet.',
  editProfile: 'Edit profile',
  name: 'Name',
  role: 'Role',
  mixEngineer: 'Mix engineer',
  whereYouAre: 'Where you are',
  bioPlaceholder: 'What you make, and what you make it on.',
  yourLink: 'Your link',
  profileLinkHint: 'This goes under every video you post. Tamblo never sits between you and your audience.',
  profilePicture: 'Profile picture',
  profilePhotoHint: 'Shown next to everything you post. Without a photo, your initial represents you.',
  changePhoto: 'Change photo',
  addPhoto: 'Add a photo',
  yourProfileQrCode: 'Your profile QR code',
  copyProfileHandle: 'Copy profile handle',
  videosTab: 'Videos',
  savedTab: 'Saved',
  nothingSavedYet: 'Nothing saved yet',
  savedEmptyBody: 'Tap Save on a video and it lands here, ready for when you are back at the desk.',
  yourShopIsEmpty: 'Your shop is empty',
  ownGearEmptyBody: 'List the kit you have finished with. Buyers can watch it working in one of your videos before they ask.',
  nothingForSale: 'Nothing for sale',
  theirGearEmpty: 'They have nothing listed at the moment.',
  // Written from the blocker's side, so it is wrong for showing to the person who was blocked.
  youBlockedHandle: (handle) => `You blocked @${handle}`,
  blockedProfileNotice: 'Their takes are hidden from you, and yours from them. Unblock to see each other again.',
  noVideosYet: 'No videos yet',
  ownTakesEmptyBody: 'Your takes live here — including the ones only you can see. Nobody sees them in their feed until you post one.',
  recordTake: 'Record a take',
  whenTheyPostTake: 'When they post a take it will show up here.',
  justWatched: 'Just watched',
  listSomethingElse: 'List something else',
  profileQrHint: 'Scan this code to open your Tamblo profile.',
  nobodyBlocked: 'Nobody blocked',
  blockedEmptyBody: 'Anyone you block shows up here, and you can unblock them at any time.',
};

/**
 * The example name, handle, link and the word "Bio" are repeated from English on purpose of the
 * interface, which asks for them in each language. Changing a sample means changing it in both
 * objects.
 */
export const profileFr: ProfileTexts = {
  nameExample: 'Ama Owusu',
  handleExample: 'ama.owusu',
  bio: 'Bio',
  linkExample: 'amaowusu.com',
  blockHandleQuestion: (handle) => `Bloquer @${handle} ?`,
  blockWarning: 'Aucun de vous ne verra plus les vidéos ni les commentaires de l’autre, et aucun ne pourra suivre l’autre ni lui écrire. Cette personne n’est pas prévenue. Vous pouvez la débloquer à tout moment dans les Paramètres.',
  block: 'Bloquer',
  // The form "bloqué·e" covers both genders, because a handle says nothing about the person's
  // gender. handleIsUnblocked follows the same pattern with "débloqué·e".
  handleIsBlocked: (handle) => `@${handle} est bloqué·e.`,
  handleIsUnblocked: (handle) => `@${handle} est débloqué·e.`,
  handleOnTamblo: (handle) => `@${handle} sur Tamblo`,
  shareProfile: 'Partager le profil',
  reportHandle: (handle) => `Signaler @${handle}`,
  unblock: 'Débloquer',
  profileHandleCopied: 'Nom d’utilisateur copié',
  deleteThisVideo: 'Supprimer cette vidéo ?',
  deleteVideoWarning: 'Cette action supprime définitivement la vidéo, sa couverture et ses commentaires. Elle est irréversible.',
  deleteVideo: 'Supprimer la vidéo',
  deleteVideoFailed: 'Impossible de supprimer cette vidéo. Réessayez.',
  videoDeleted: 'Vidéo supprimée',
  profileUpdated: 'Profil mis à jour',
  photoUpdated: 'Photo mise à jour',
  photoRemoved: 'Photo retirée',
  noFollowersYet: 'Aucun abonné',
  ownFollowingEmptyTitle: 'Aucun abonnement',
  ownFollowersEmptyBody: 'Publiez une vidéo et ceux qui en voudront une autre apparaîtront ici.',
  theirFollowersEmpty: 'Personne ne les suit pour l’instant.',
  ownFollowingEmptyBody: 'Abonnez-vous à quelqu’un dont vous voulez les vidéos dans votre fil, et il atterrira ici.',
  theirFollowingEmpty: 'Ils ne suivent encore personne.',
  editProfile: 'Modifier le profil',
  name: 'Nom',
  role: 'Rôle',
  mixEngineer: 'Ingénieur mixage',
  whereYouAre: 'Où vous êtes',
  bioPlaceholder: 'Ce que vous faites, et avec quoi.',
  yourLink: 'Votre lien',
  profileLinkHint: 'Il apparaît sous chacune de vos vidéos. Tamblo ne se met jamais entre vous et votre public.',
  profilePicture: 'Photo de profil',
  profilePhotoHint: 'Affichée à côté de tout ce que vous publiez. Sans photo, votre initiale vous représente.',
  changePhoto: 'Changer la photo',
  addPhoto: 'Ajouter une photo',
  yourProfileQrCode: 'Code QR de votre profil',
  copyProfileHandle: 'Copier le nom d’utilisateur',
  videosTab: 'Vidéos',
  savedTab: 'Enregistrés',
  nothingSavedYet: 'Rien d’enregistré',
  savedEmptyBody: 'Touchez Enregistrer sur une vidéo et elle atterrit ici, prête pour votre retour au studio.',
  yourShopIsEmpty: 'Votre boutique est vide',
  ownGearEmptyBody: 'Vendez le matériel dont vous ne vous servez plus. Les acheteurs peuvent le voir à l’œuvre dans une de vos vidéos avant de demander.',
  nothingForSale: 'Rien en vente',
  theirGearEmpty: 'Rien en vente pour le moment.',
  // Here the participle agrees with no one, since the blocked person comes after the verb, so it
  // needs no "·e" as the status messages do.
  youBlockedHandle: (handle) => `Vous avez bloqué @${handle}`,
  blockedProfileNotice: 'Ses vidéos vous sont cachées, et les vôtres aussi. Débloquez pour vous revoir.',
  noVideosYet: 'Aucune vidéo',
  ownTakesEmptyBody: 'Vos vidéos vivent ici — y compris celles que vous seul pouvez voir. Personne ne les voit dans son fil tant que vous n’en publiez pas.',
  recordTake: 'Enregistrer une vidéo',
  whenTheyPostTake: 'Dès qu’une vidéo sera publiée, elle apparaîtra ici.',
  justWatched: 'Vu à l’instant',
  listSomethingElse: 'Vendre autre chose',
  profileQrHint: 'Scannez ce code pour ouvrir votre profil Tamblo.',
  nobodyBlocked: 'Personne n’est bloqué',
  blockedEmptyBody: 'Les comptes que vous bloquez apparaissent ici, et vous pouvez les débloquer à tout moment.',
};
