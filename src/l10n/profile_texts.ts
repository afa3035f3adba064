/** Profiles and people: a profile, its editing, follower lists, blocking and reports. */
export interface ProfileTexts {
  // the same in both languages
  readonly nameExample: string;
  readonly handleExample: string;
  readonly bio: string;
  readonly linkExample: string;

  // safety flows
  blockHandleQuestion(handle: string): string;
  readonly neitherOfYouWillSeeOthersTakes: string;
  readonly block: string;
  handleIsBlocked(handle: string): string;
  handleIsUnblocked(handle: string): string;

  // profile viewmodel
  handleOnTamblo(handle: string): string;
  readonly shareProfile: string;
  reportHandle(handle: string): string;
  readonly unblock: string;
  readonly profileHandleCopied: string;
  readonly deleteThisVideo: string;
  readonly thisPermanentlyRemovesVideoItsCover: string;
  readonly deleteVideo: string;
  readonly thisVideoCouldNotBeDeleted: string;
  readonly videoDeleted: string;

  // edit profile viewmodel
  readonly profileUpdated: string;
  readonly photoUpdated: string;
  readonly photoRemoved: string;

  // people viewmodel
  readonly noFollowersYet: string;
  readonly notFollowingAnyoneYet: string;
  readonly postTakeAndPeopleWho: string;
  readonly nobodyFollowsThemYet: string;
  readonly followSomeoneWhoseTakes: string;
  readonly theyAreNotFollowingAnyone: string;

  // edit profile view
  readonly editProfile: string;
  readonly name: string;
  readonly role: string;
  readonly mixEngineer: string;
  readonly whereYouAre: string;
  readonly whatYouMakeAndWhatYouMake: string;
  readonly yourLink: string;
  readonly thisGoesUnderEveryVideo: string;
  readonly profilePicture: string;
  readonly shownNextToEverythingYouPost: string;
  readonly changePhoto: string;
  readonly addPhoto: string;

  // profile view
  readonly yourProfileQrCode: string;
  readonly copyProfileHandle: string;
  readonly videosTab: string;
  readonly savedTab: string;
  readonly nothingSavedYet: string;
  readonly tapSaveOnVideoAndItLands: string;
  readonly yourShopIsEmpty: string;
  readonly listKitYouHaveFinishedWithBuyers: string;
  readonly nothingForSale: string;
  readonly theyHaveNothingListedAtMoment: string;
  youBlockedHandle(handle: string): string;
  readonly theirTakesAreHidden: string;
  readonly noVideosYet: string;
  readonly yourTakesLiveHereIncluding: string;
  readonly recordTake: string;
  readonly whenTheyPostTake: string;
  readonly justWatched: string;
  readonly listSomethingElse: string;
  readonly scanThisCodeToOpenYourTamblo: string;

  // blocked view
  readonly nobodyBlocked: string;
  readonly anyoneYouBlockShowsUp: string;
}

export const profileEn: ProfileTexts = {
  nameExample: 'Ama Owusu',
  handleExample: 'ama.owusu',
  bio: 'Bio',
  linkExample: 'amaowusu.com',
  blockHandleQuestion: (handle) => `Block @${handle}?`,
  neitherOfYouWillSeeOthersTakes: 'Neither of you will see the other’s takes or comments, and neither can follow or message the other. They are not told. You can unblock them from Settings at any time.',
  block: 'Block',
  handleIsBlocked: (handle) => `@${handle} is blocked.`,
  handleIsUnblocked: (handle) => `@${handle} is unblocked.`,
  handleOnTamblo: (handle) => `@${handle} on Tamblo`,
  shareProfile: 'Share profile',
  reportHandle: (handle) => `Report @${handle}`,
  unblock: 'Unblock',
  profileHandleCopied: 'Profile handle copied',
  deleteThisVideo: 'Delete this video?',
  thisPermanentlyRemovesVideoItsCover: 'This permanently removes the video, its cover and its comments. This cannot be undone.',
  deleteVideo: 'Delete video',
  thisVideoCouldNotBeDeleted: 'This video could not be deleted. Try again.',
  videoDeleted: 'Video deleted',
  profileUpdated: 'Profile updated',
  photoUpdated: 'Photo updated',
  photoRemoved: 'Photo removed',
  noFollowersYet: 'No followers yet',
  notFollowingAnyoneYet: 'Not following anyone yet',
  postTakeAndPeopleWho: 'Post a take and the people who want the next one will show up here.',
  nobodyFollowsThemYet: 'Nobody follows them yet.',
  followSomeoneWhoseTakes: 'Follow someone whose takes you want in your feed, and they land here.',
  theyAreNotFollowingAnyone: 'They are not following anyone yet.',
  editProfile: 'Edit profile',
  name: 'Name',
  role: 'Role',
  mixEngineer: 'Mix engineer',
  whereYouAre: 'Where you are',
  whatYouMakeAndWhatYouMake: 'What you make, and what you make it on.',
  yourLink: 'Your link',
  thisGoesUnderEveryVideo: 'This goes under every video you post. Tamblo never sits between you and your audience.',
  profilePicture: 'Profile picture',
  shownNextToEverythingYouPost: 'Shown next to everything you post. Without a photo, your initial represents you.',
  changePhoto: 'Change photo',
  addPhoto: 'Add a photo',
  yourProfileQrCode: 'Your profile QR code',
  copyProfileHandle: 'Copy profile handle',
  videosTab: 'Videos',
  savedTab: 'Saved',
  nothingSavedYet: 'Nothing saved yet',
  tapSaveOnVideoAndItLands: 'Tap Save on a video and it lands here, ready for when you are back at the desk.',
  yourShopIsEmpty: 'Your shop is empty',
  listKitYouHaveFinishedWithBuyers: 'List the kit you have finished with. Buyers can watch it working in one of your videos before they ask.',
  nothingForSale: 'Nothing for sale',
  theyHaveNothingListedAtMoment: 'They have nothing listed at the moment.',
  youBlockedHandle: (handle) => `You blocked @${handle}`,
  theirTakesAreHidden: 'Their takes are hidden from you, and yours from them. Unblock to see each other again.',
  noVideosYet: 'No videos yet',
  yourTakesLiveHereIncluding: 'Your takes live here — including the ones only you can see. Nobody sees them in their feed until you post one.',
  recordTake: 'Record a take',
  whenTheyPostTake: 'When they post a take it will show up here.',
  justWatched: 'Just watched',
  listSomethingElse: 'List something else',
  scanThisCodeToOpenYourTamblo: 'Scan this code to open your Tamblo profile.',
  nobodyBlocked: 'Nobody blocked',
  anyoneYouBlockShowsUp: 'Anyone you block shows up here, and you can unblock them at any time.',
};

export const profileFr: ProfileTexts = {
  nameExample: 'Ama Owusu',
  handleExample: 'ama.owusu',
  bio: 'Bio',
  linkExample: 'amaowusu.com',
  blockHandleQuestion: (handle) => `Bloquer @${handle} ?`,
  neitherOfYouWillSeeOthersTakes: 'Aucun de vous ne verra plus les vidéos ni les commentaires de l’autre, et aucun ne pourra suivre l’autre ni lui écrire. Cette personne n’est pas prévenue. Vous pouvez la débloquer à tout moment dans les Paramètres.',
  block: 'Bloquer',
  handleIsBlocked: (handle) => `@${handle} est bloqué·e.`,
  handleIsUnblocked: (handle) => `@${handle} est débloqué·e.`,
  handleOnTamblo: (handle) => `@${handle} sur Tamblo`,
  shareProfile: 'Partager le profil',
  reportHandle: (handle) => `Signaler @${handle}`,
  unblock: 'Débloquer',
  profileHandleCopied: 'Nom d’utilisateur copié',
  deleteThisVideo: 'Supprimer cette vidéo ?',
  thisPermanentlyRemovesVideoItsCover: 'Cette action supprime définitivement la vidéo, sa couverture et ses commentaires. Elle est irréversible.',
  deleteVideo: 'Supprimer la vidéo',
  thisVideoCouldNotBeDeleted: 'Impossible de supprimer cette vidéo. Réessayez.',
  videoDeleted: 'Vidéo supprimée',
  profileUpdated: 'Profil mis à jour',
  photoUpdated: 'Photo mise à jour',
  photoRemoved: 'Photo retirée',
  noFollowersYet: 'Aucun abonné',
  notFollowingAnyoneYet: 'Aucun abonnement',
  postTakeAndPeopleWho: 'Publiez une vidéo et ceux qui en voudront une autre apparaîtront ici.',
  nobodyFollowsThemYet: 'Personne ne les suit pour l’instant.',
  followSomeoneWhoseTakes: 'Abonnez-vous à quelqu’un dont vous voulez les vidéos dans votre fil, et il atterrira ici.',
  theyAreNotFollowingAnyone: 'Ils ne suivent encore personne.',
  editProfile: 'Modifier le profil',
  name: 'Nom',
  role: 'Rôle',
  mixEngineer: 'Ingénieur mixage',
  whereYouAre: 'Où vous êtes',
  whatYouMakeAndWhatYouMake: 'Ce que vous faites, et avec quoi.',
  yourLink: 'Votre lien',
  thisGoesUnderEveryVideo: 'Il apparaît sous chacune de vos vidéos. Tamblo ne se met jamais entre vous et votre public.',
  profilePicture: 'Photo de profil',
  shownNextToEverythingYouPost: 'Affichée à côté de tout ce que vous publiez. Sans photo, votre initiale vous représente.',
  changePhoto: 'Changer la photo',
  addPhoto: 'Ajouter une photo',
  yourProfileQrCode: 'Code QR de votre profil',
  copyProfileHandle: 'Copier le nom d’utilisateur',
  videosTab: 'Vidéos',
  savedTab: 'Enregistrés',
  nothingSavedYet: 'Rien d’enregistré',
  tapSaveOnVideoAndItLands: 'Touchez Enregistrer sur une vidéo et elle atterrit ici, prête pour votre retour au studio.',
  yourShopIsEmpty: 'Votre boutique est vide',
  listKitYouHaveFinishedWithBuyers: 'Vendez le matériel dont vous ne vous servez plus. Les acheteurs peuvent le voir à l’œuvre dans une de vos vidéos avant de demander.',
  nothingForSale: 'Rien en vente',
  theyHaveNothingListedAtMoment: 'Rien en vente pour le moment.',
  youBlockedHandle: (handle) => `Vous avez bloqué @${handle}`,
  theirTakesAreHidden: 'Ses vidéos vous sont cachées, et les vôtres aussi. Débloquez pour vous revoir.',
  noVideosYet: 'Aucune vidéo',
  yourTakesLiveHereIncluding: 'Vos vidéos vivent ici — y compris celles que vous seul pouvez voir. Personne ne les voit dans son fil tant que vous n’en publiez pas.',
  recordTake: 'Enregistrer une vidéo',
  whenTheyPostTake: 'Dès qu’une vidéo sera publiée, elle apparaîtra ici.',
  justWatched: 'Vu à l’instant',
  listSomethingElse: 'Vendre autre chose',
  scanThisCodeToOpenYourTamblo: 'Scannez ce code pour ouvrir votre profil Tamblo.',
  nobodyBlocked: 'Personne n’est bloqué',
  anyoneYouBlockShowsUp: 'Les comptes que vous bloquez apparaissent ici, et vous pouvez les débloquer à tout moment.',
};
