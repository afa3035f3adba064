import { countEn, countFr } from './plural';

/** The feed, playback, discover, sounds, text posts and comments. */
export interface FeedTexts {
  // text post body
  readonly readAll: string;

  // comments sheet model
  comments(count: number): string;
  onUserCaption(user: string, caption: string): string;
  readonly addComment: string;
  replyToWho(who: string): string;
  readonly reportThisComment: string;
  blockWho(who: string): string;

  // comments sheet
  readonly reply: string;
  replyingToWho(who: string): string;

  // playback holds
  readonly stillPlayingTapToComeBack: string;

  // discover viewmodel
  readonly results: string;
  readonly videosNearYou: string;

  // feed post actions
  readonly opensWithPosterAsItsPreview: string;
  readonly saveVideo: string;
  toYourGalleryWithHandle(handle: string): string;
  readonly sendVideo: string;
  fileItselfWithHandle(handle: string): string;
  recordYourselfBesideHandle(handle: string): string;
  userOnTamblo(user: string): string;

  // feed viewmodel
  readonly removedFromSaved: string;
  couldNotOpenLink(link: string): string;
  readonly shareThisTake: string;
  readonly reportThisTake: string;

  // sound viewmodel
  readonly soundSaved: string;

  // text post viewmodel
  readonly couldNotPostThatTry: string;
  readonly discardThisPost: string;
  readonly whatYouWroteWillBeLost: string;
  readonly keepWriting: string;

  // sound view
  readonly videosUsingThisSound: string;
  originalSoundAuthorUses(author: string, uses: string): string;
  readonly useThisSound: string;

  // action rail
  readonly pause: string;
  readonly play: string;

  // text post view
  readonly writePost: string;
  readonly background: string;
  readonly tipStoryQuestionForRoom: string;
  toneValue(value: number): string;

  // discover view
  readonly search: string;
  readonly peopleSoundsTechniques: string;
  readonly narrowItDown: string;
  readonly whatPeopleAreWatching: string;
  readonly soundsClimbing: string;
  nothingHereMatchesQuery(query: string): string;
  nothingTaggedTagYet(tag: string): string;
  readonly noMatches: string;
  showAllPeopleTotal(peopleTotal: number): string;
  videos(count: number): string;

  // feed header
  readonly friends: string;
  readonly forYouTab: string;

  // feed view
  readonly findPeople: string;
  readonly youFollowNobodyYet: string;
  readonly followSomeoneAndTheirTakesLand: string;
  readonly noFriendsYet: string;
  readonly friendsAreMutualYouFollowThem: string;
  readonly nothingToWatchYet: string;
  readonly yourOwnTakesAreNever: string;
}

export const feedEn: FeedTexts = {
  readAll: 'Read all',
  comments: (count) => countEn(count, { one: '{n} comment', other: '{n} comments' }),
  onUserCaption: (user, caption) => `on ${user} — ${caption}`,
  addComment: 'Add a comment',
  replyToWho: (who) => `Reply to ${who}`,
  reportThisComment: 'Report this comment',
  blockWho: (who) => `Block @${who}`,
  reply: 'Reply',
  replyingToWho: (who) => `Replying to ${who}`,
  stillPlayingTapToComeBack: 'Still playing. Tap to come back.',
  results: 'Results',
  videosNearYou: 'Videos near you',
  opensWithPosterAsItsPreview: 'Opens with the poster as its preview',
  saveVideo: 'Save video',
  toYourGalleryWithHandle: (handle) => `To your gallery, with @${handle} on it`,
  sendVideo: 'Send the video',
  fileItselfWithHandle: (handle) => `The file itself, with @${handle} on it`,
  recordYourselfBesideHandle: (handle) => `Record yourself beside @${handle}’s take`,
  userOnTamblo: (user) => `@${user} on Tamblo`,
  removedFromSaved: 'Removed from saved',
  couldNotOpenLink: (link) => `Could not open ${link}`,
  shareThisTake: 'Share this take',
  reportThisTake: 'Report this take',
  soundSaved: 'Sound saved',
  couldNotPostThatTry: 'Could not post that. Try again.',
  discardThisPost: 'Discard this post?',
  whatYouWroteWillBeLost: 'What you wrote will be lost.',
  keepWriting: 'Keep writing',
  videosUsingThisSound: 'Videos using this sound',
  originalSoundAuthorUses: (author, uses) => `Original sound · ${author} · ${uses} videos`,
  useThisSound: 'Use this sound',
  pause: 'Pause',
  play: 'Play',
  writePost: 'Write a post',
  background: 'Background',
  tipStoryQuestionForRoom: 'A tip, a story, a question for the room…',
  toneValue: (value) => `Tone ${value}`,
  search: 'Search',
  peopleSoundsTechniques: 'People, sounds, techniques',
  narrowItDown: 'Narrow it down',
  whatPeopleAreWatching: 'What people are watching',
  soundsClimbing: 'Sounds climbing',
  nothingHereMatchesQuery: (query) => `Nothing here matches "${query}". Try a handle, a sound, or a piece of kit.`,
  nothingTaggedTagYet: (tag) => `Nothing tagged ${tag} yet. Try another topic.`,
  noMatches: 'No matches',
  showAllPeopleTotal: (peopleTotal) => `Show all ${peopleTotal}`,
  videos: (count) => countEn(count, { one: '{n} video', other: '{n} videos' }),
  friends: 'Friends',
  forYouTab: 'For you',
  findPeople: 'Find people',
  youFollowNobodyYet: 'You follow nobody yet',
  followSomeoneAndTheirTakesLand: 'Follow someone and their takes land here. For you has everything in the meantime.',
  noFriendsYet: 'No friends yet',
  friendsAreMutualYouFollowThem: 'Friends are mutual — you follow them and they follow you back. Find people in Search and follow them.',
  nothingToWatchYet: 'Nothing to watch yet',
  yourOwnTakesAreNever: 'Your own takes are never in your feed, so this fills up as other people post.',
};

export const feedFr: FeedTexts = {
  readAll: 'Tout lire',
  comments: (count) => countFr(count, { one: '{n} commentaire', other: '{n} commentaires' }),
  onUserCaption: (user, caption) => `sur ${user} — ${caption}`,
  addComment: 'Ajouter un commentaire',
  replyToWho: (who) => `Répondre à ${who}`,
  reportThisComment: 'Signaler ce commentaire',
  blockWho: (who) => `Bloquer @${who}`,
  reply: 'Répondre',
  replyingToWho: (who) => `Réponse à ${who}`,
  stillPlayingTapToComeBack: 'Toujours en lecture. Touchez pour revenir.',
  results: 'Résultats',
  videosNearYou: 'Vidéos près de chez vous',
  opensWithPosterAsItsPreview: 'S’ouvre avec l’affiche en aperçu',
  saveVideo: 'Enregistrer la vidéo',
  toYourGalleryWithHandle: (handle) => `Dans votre galerie, avec @${handle} dessus`,
  sendVideo: 'Envoyer la vidéo',
  fileItselfWithHandle: (handle) => `Le fichier lui-même, avec @${handle} dessus`,
  recordYourselfBesideHandle: (handle) => `Filmez-vous à côté de la vidéo de @${handle}`,
  userOnTamblo: (user) => `@${user} sur Tamblo`,
  removedFromSaved: 'Retiré des enregistrements',
  couldNotOpenLink: (link) => `Impossible d’ouvrir ${link}`,
  shareThisTake: 'Partager cette vidéo',
  reportThisTake: 'Signaler cette vidéo',
  soundSaved: 'Son enregistré',
  couldNotPostThatTry: 'Impossible de publier. Réessayez.',
  discardThisPost: 'Abandonner ce post ?',
  whatYouWroteWillBeLost: 'Ce que vous avez écrit sera perdu.',
  keepWriting: 'Continuer d’écrire',
  videosUsingThisSound: 'Vidéos utilisant ce son',
  originalSoundAuthorUses: (author, uses) => `Son original · ${author} · ${uses} vidéos`,
  useThisSound: 'Utiliser ce son',
  pause: 'Pause',
  play: 'Lecture',
  writePost: 'Écrire un post',
  background: 'Fond',
  tipStoryQuestionForRoom: 'Une astuce, une histoire, une question pour la salle…',
  toneValue: (value) => `Teinte ${value}`,
  search: 'Rechercher',
  peopleSoundsTechniques: 'Personnes, sons, techniques',
  narrowItDown: 'Affiner',
  whatPeopleAreWatching: 'Ce que les gens regardent',
  soundsClimbing: 'Sons qui montent',
  nothingHereMatchesQuery: (query) => `Rien ne correspond à « ${query} ». Essayez un identifiant, un son ou un matériel.`,
  nothingTaggedTagYet: (tag) => `Rien sous ${tag} pour l’instant. Essayez un autre sujet.`,
  noMatches: 'Aucun résultat',
  showAllPeopleTotal: (peopleTotal) => `Voir les ${peopleTotal}`,
  videos: (count) => countFr(count, { one: '{n} vidéo', other: '{n} vidéos' }),
  friends: 'Amis',
  forYouTab: 'Pour vous',
  findPeople: 'Trouver des gens',
  youFollowNobodyYet: 'Vous ne suivez personne',
  followSomeoneAndTheirTakesLand: 'Abonnez-vous et leurs vidéos arriveront ici. En attendant, Pour vous a tout.',
  noFriendsYet: 'Aucun ami pour l’instant',
  friendsAreMutualYouFollowThem: 'Les amis sont réciproques — vous les suivez et ils vous suivent. Trouvez-les dans Rechercher et abonnez-vous.',
  nothingToWatchYet: 'Rien à regarder pour l’instant',
  yourOwnTakesAreNever: 'Vos propres vidéos ne sont jamais dans votre fil : il se remplira quand d’autres publieront.',
};
