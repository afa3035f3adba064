/*
 * Supplies the wording for watching, searching, commenting on and sharing posts, as one interface
 * and two constant tables that implement it, English and French. Fixed wording is a plain string,
 * while wording that depends on a value is a function that returns the finished sentence.
 * Functions that need a singular and a plural hand both forms to countEn or countFr; the others
 * insert their arguments unchanged into a template. The tables hold no state and their functions
 * can be called in any order, so a caller needs only to pick the table for the current language.
 */
import { countEn, countFr } from './plural';

/** The feed, playback, discover, sounds, text posts and comments. */
export interface FeedTexts {
  // text post body
  readonly readAll: string;

  // comments sheet model
  comments(count: number): string;
  /**
   * Inserts the user exactly as given, with no "@" added, unlike blockWho. With "Ana" and "First
   * take" the English result is "on Ana — First take".
   */
  onUserCaption(user: string, caption: string): string;
  readonly addComment: string;
  replyToWho(who: string): string;
  readonly reportThisComment: string;
  blockWho(who: string): string;

  // comments sheet
  readonly reply: string;
  replyingToWho(who: string): string;

  // playback holds
  readonly backgroundPlaybackNotice: string;

  // discover viewmodel
  readonly results: string;
  readonly videosNearYou: string;

  // feed post actions
  readonly shareLinkHint: string;
  readonly saveVideo: string;
  /**
   * Takes the handle without its "@", which the template supplies. The text tells the user that
   * the handle will be visible on the saved file, so it has to match what the export really does.
   */
  saveVideoHint(handle: string): string;
  readonly sendVideo: string;
  sendVideoHint(handle: string): string;
  duetHint(handle: string): string;
  userOnTamblo(user: string): string;

  // feed viewmodel
  readonly removedFromSaved: string;
  couldNotOpenLink(link: string): string;
  readonly shareThisTake: string;
  readonly reportThisTake: string;

  // sound viewmodel
  readonly soundSaved: string;

  // text post viewmodel
  readonly textPostFailed: string;
  readonly discardThisPost: string;
  readonly discardTextPostWarning: string;
  readonly keepWriting: string;

  // sound view
  readonly soundVideosTitle: string;
  /**
   * Receives the number of uses as text, already formatted by the caller, and so makes no singular
   * or plural choice. With "Ana" and "1.2K" the English result is "Original sound · Ana · 1.2K
   * videos".
   */
  soundByline(author: string, uses: string): string;
  readonly useThisSound: string;

  // action rail
  readonly pause: string;
  readonly play: string;

  // text post view
  readonly writePost: string;
  readonly background: string;
  readonly textPostPlaceholder: string;
  /**
   * Prints the number with JavaScript's default conversion and no rounding: 3 gives "Tone 3" and
   * 0.5 gives "Tone 0.5". Round beforehand if the value can have a long fraction.
   */
  toneValue(value: number): string;

  // discover view
  readonly search: string;
  readonly discoverSearchPlaceholder: string;
  readonly narrowItDown: string;
  readonly trendingTitle: string;
  readonly soundsClimbing: string;
  searchNoResults(query: string): string;
  /**
   * Adds no "#" of its own. Passing "#mix" gives "Nothing tagged #mix yet.", and passing "mix"
   * leaves the sign out, so the caller decides which form the user sees.
   */
  tagEmpty(tag: string): string;
  readonly noMatches: string;
  /**
   * Expects the full number of matching people, not the number still hidden, since the sentence
   * reads "Show all 12".
   */
  showAllPeople(peopleTotal: number): string;
  videos(count: number): string;

  // feed header
  readonly friends: string;
  readonly forYouTab: string;

  // feed view
  readonly findPeople: string;
  readonly followingFeedEmptyTitle: string;
  /**
   * Refers to another tab by its visible name, "For you" or "Pour vous". Renaming forYouTab means
   * changing this sentence as well, or it will point to a tab the user cannot find.
   */
  readonly followingFeedEmptyBody: string;
  readonly noFriendsYet: string;
  /**
   * Defines friends as people who follow each other, and sends the reader to Search by its label.
   * Keep that word equal to the search entry of the same table.
   */
  readonly friendsFeedEmptyBody: string;
  readonly forYouEmptyTitle: string;
  /**
   * Explains why the feed may look empty to someone who has posted: their own takes are left out
   * of it. It holds only as long as the feed keeps that rule.
   */
  readonly forYouEmptyBody: string;
}

export const feedEn: FeedTexts = {
  readAll: 'Read all',
  // "{n}" sits in ordinary quotes, so it is not filled in here but passed on literally. Writing it
  // as a template expression would put the number in before countEn sees the pattern.
  comments: (count) => countEn(count, { one: '{n} comment', other: '{n} comments' }),
  onUserCaption: (user, caption) => `on ${user} — ${caption}`,
  addComment: 'Add a comment',
  replyToWho: (who) => `Reply to ${who}`,
  reportThisComment: 'Report this comment',
  blockWho: (who) => `Block @${who}`,
  reply: 'Reply',
  replyingToWho: (who) => `Replying to ${who}`,
  backgroundPlaybackNotice: 'Still playing. Tap to come back.',
  results: 'Results',
  videosNearYou: 'Videos near you',
  shareLinkHint: 'Opens with the poster as its preview',
  saveVideo: 'Save video',
  saveVideoHint: (handle) => `To your gallery, with @${handle} on it`,
  sendVideo: 'Send the video',
  sendVideoHint: (handle) => `The file itself, with @${handle} on it`,
  duetHint: (handle) => `Record yourself beside @${handle}’s take`,
  userOnTamblo: (user) => `@${user} on Tamblo`,
  removedFromSaved: 'Removed from saved',
  couldNotOpenLink: (link) => `Could not open ${link}`,
  shareThisTake: 'Share this take',
  reportThisTake: 'Report this take',
  soundSaved: 'Sound saved',
  textPostFailed: 'Could not post that. Try again.',
  discardThisPost: 'Discard this post?',
  discardTextPostWarning: 'What you wrote will be lost.',
  keepWriting: 'Keep writing',
  soundVideosTitle: 'Videos using this sound',
  soundByline: (author, uses) => `Original sound · ${author} · ${uses} videos`,
  useThisSound: 'Use this sound',
  pause: 'Pause',
  play: 'Play',
  writePost: 'Write a post',
  background: 'Background',
  textPostPlaceholder: 'A tip, a story, a question for the room…',
  toneValue: (value) => `Tone ${value}`,
  search: 'Search',
  discoverSearchPlaceholder: 'People, sounds, techniques',
  narrowItDown: 'Narrow it down',
  trendingTitle: 'What people are watching',
  soundsClimbing: 'Sounds climbing',
  searchNoResults: (query) => `Nothing here matches "${query}". Try a handle, a sound, or a piece of kit.`,
  tagEmpty: (tag) => `Nothing tagged ${tag} yet. Try another topic.`,
  noMatches: 'No matches',
  showAllPeople: (peopleTotal) => `Show all ${peopleTotal}`,
  videos: (count) => countEn(count, { one: '{n} video', other: '{n} videos' }),
  friends: 'Friends',
  forYouTab: 'For you',
  findPeople: 'Find people',
  followingFeedEmptyTitle: 'You follow nobody yet',
  followingFeedEmptyBody: 'Follow someone and their takes land here. For you has everything in the meantime.',
  noFriendsYet: 'No friends yet',
  friendsFeedEmptyBody: 'Friends are mutual — you follow them and they follow you back. Find people in Search and follow them.',
  forYouEmptyTitle: 'Nothing to watch yet',
  forYouEmptyBody: 'Your own takes are never in your feed, so this fills up as other people post.',
};

/**
 * Says "vidéo" where the English says "take", so the two tables match in meaning rather than word
 * for word. Parameters and the added "@" signs are the same as in feedEn, which lets callers
 * switch tables without changing their arguments.
 */
export const feedFr: FeedTexts = {
  readAll: 'Tout lire',
  // French takes the singular for zero where English takes the plural, so the two count helpers
  // are not interchangeable between the tables.
  comments: (count) => countFr(count, { one: '{n} commentaire', other: '{n} commentaires' }),
  onUserCaption: (user, caption) => `sur ${user} — ${caption}`,
  addComment: 'Ajouter un commentaire',
  replyToWho: (who) => `Répondre à ${who}`,
  reportThisComment: 'Signaler ce commentaire',
  blockWho: (who) => `Bloquer @${who}`,
  reply: 'Répondre',
  replyingToWho: (who) => `Réponse à ${who}`,
  backgroundPlaybackNotice: 'Toujours en lecture. Touchez pour revenir.',
  results: 'Résultats',
  videosNearYou: 'Vidéos près de chez vous',
  shareLinkHint: 'S’ouvre avec l’affiche en aperçu',
  saveVideo: 'Enregistrer la vidéo',
  saveVideoHint: (handle) => `Dans votre galerie, avec @${handle} dessus`,
  sendVideo: 'Envoyer la vidéo',
  sendVideoHint: (handle) => `Le fichier lui-même, avec @${handle} dessus`,
  duetHint: (handle) => `Filmez-vous à côté de la vidéo de @${handle}`,
  userOnTamblo: (user) => `@${user} sur Tamblo`,
  removedFromSaved: 'Retiré des enregistrements',
  couldNotOpenLink: (link) => `Impossible d’ouvrir ${link}`,
  shareThisTake: 'Partager cette vidéo',
  reportThisTake: 'Signaler cette vidéo',
  soundSaved: 'Son enregistré',
  textPostFailed: 'Impossible de publier. Réessayez.',
  discardThisPost: 'Abandonner ce post ?',
  discardTextPostWarning: 'Ce que vous avez écrit sera perdu.',
  keepWriting: 'Continuer d’écrire',
  soundVideosTitle: 'Vidéos utilisant ce son',
  soundByline: (author, uses) => `Son original · ${author} · ${uses} vidéos`,
  useThisSound: 'Utiliser ce son',
  pause: 'Pause',
  play: 'Lecture',
  writePost: 'Écrire un post',
  background: 'Fond',
  textPostPlaceholder: 'Une astuce, une histoire, une question pour la salle…',
  toneValue: (value) => `Teinte ${value}`,
  search: 'Rechercher',
  discoverSearchPlaceholder: 'Personnes, sons, techniques',
  narrowItDown: 'Affiner',
  trendingTitle: 'Ce que les gens regardent',
  soundsClimbing: 'Sons qui montent',
  // Uses spaced French guillemets, where the English table has straight double quotes. The query
  // goes in unchanged, so trim it first if stray spaces should not show inside the quotes.
  searchNoResults: (query) => `Rien ne correspond à « ${query} ». Essayez un identifiant, un son ou un matériel.`,
  tagEmpty: (tag) => `Rien sous ${tag} pour l’instant. Essayez un autre sujet.`,
  noMatches: 'Aucun résultat',
  showAllPeople: (peopleTotal) => `Voir les ${peopleTotal}`,
  videos: (count) => countFr(count, { one: '{n} vidéo', other: '{n} vidéos' }),
  friends: 'Amis',
  forYouTab: 'Pour vous',
  findPeople: 'Trouver des gens',
  followingFeedEmptyTitle: 'Vous ne suivez personne',
  followingFeedEmptyBody: 'Abonnez-vous et leurs vidéos arriveront ici. En attendant, Pour vous a tout.',
  noFriendsYet: 'Aucun ami pour l’instant',
  friendsFeedEmptyBody: 'Les amis sont réciproques — vous les suivez et ils vous suivent. Trouvez-les dans Rechercher et abonnez-vous.',
  forYouEmptyTitle: 'Rien à regarder pour l’instant',
  forYouEmptyBody: 'Vos propres vidéos ne sont jamais dans votre fil : il se remplira quand d’autres publieront.',
};
