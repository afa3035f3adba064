/** Recording, duets, previews, posting and the upload and export queues. */
export interface CaptureTexts {
  // export queue
  readonly exportNoVideo: string;
  readonly exportFailed: string;
  /**
   * Differs from `exportPreparingVideo` by the ellipsis alone. They need two names because all
   * areas end up in one flat object.
   */
  readonly preparingVideo: string;
  readonly downloading: string;
  readonly savedToYourGallery: string;
  /**
   * Has to be a method signature: the catalogue test takes any other member for a plain text and
   * would fail on finding a function. The handle comes without its @, which both languages add.
   */
  exportSavedBody(handle: string): string;
  readonly yourVideoIsReady: string;
  readonly openTambloToSend: string;

  // upload queue
  readonly uploadingVideo: string;
  readonly uploadRetrying: string;
  readonly duetComposing: string;
  /**
   * Covers the time between the user's half arriving and the finished duet, so it must not say
   * that the duet is posted.
   */
  readonly duetHalfUploaded: string;
  readonly postedTitle: string;
  readonly postedBody: string;
  readonly uploadStopped: string;
  /**
   * Gives the next step where `uploadStopped` only says what happened.
   */
  readonly uploadRetryHint: string;
  readonly videoNotKept: string;

  // audience picker
  readonly audienceEveryoneHint: string;
  readonly audienceFriendsHint: string;
  readonly audiencePrivateHint: string;

  // capture
  readonly microphoneOff: string;
  readonly originalSound: string;
  readonly sound: string;

  // record viewmodel
  readonly recordingHint: string;
  readonly walkthroughHint: string;
  readonly takeHint: string;
  readonly tapToStop: string;
  readonly tapToRecord: string;
  /**
   * Present tense, for a take still to be made; `whatYouRecorded` is its past form, and French
   * keeps the two apart as well.
   */
  readonly whatYouRecord: string;

  // upload viewmodel
  readonly none: string;
  /**
   * Begins with the wording of `originalSound` and adds whose recording it is; a change to one
   * should be carried to the other, in both languages.
   */
  readonly originalSoundOwn: string;
  readonly whatYouRecorded: string;
  readonly shopEmptyForTagging: string;
  readonly tagGearTitle: string;
  /**
   * Promises that the take is kept until the user has signed in, so the wording holds only as long
   * as the app does that.
   */
  readonly signInToPost: string;
  /**
   * Also a promise: the upload must go on while the user moves around the app.
   */
  readonly uploadStarted: string;

  // record view
  readonly studio: string;
  readonly openingYourCamera: string;
  readonly yourNextTake: string;
  /**
   * Second half of the sentence begun by `yourNextTake`, hence its small letter and full stop. A
   * translation has to read as one sentence across both, in this order: "Votre prochaine prise" +
   * "commence ici."
   */
  readonly startsHere: string;
  readonly cameraOffHint: string;
  readonly importVideo: string;
  readonly recording: string;
  readonly readyWhenYouAre: string;
  readonly library: string;
  readonly text: string;

  // preview view
  readonly retake: string;
  readonly previewContinue: string;
  /**
   * Says two things that must both stay: playback is missing on this platform, and the take can be
   * posted all the same.
   */
  readonly previewUnsupported: string;
  readonly previewPlay: string;
  /**
   * Takes the bare handle, like `exportSavedBody`, and is a method for the same reason.
   */
  duetPreviewCaption(handle: string): string;

  // duet view
  readonly duetWith: string;
  readonly duetNoCamera: string;
  readonly duetHeadphonesHint: string;

  // upload view
  readonly newVideo: string;
  readonly captionPlaceholder: string;
  readonly postVideo: string;
  readonly previewVideo: string;
  /**
   * Ends with a space in both languages, so that text set straight after it does not run on: with
   * `optional` it reads "Link in description — optional". Trimming it would join the words to the
   * dash.
   */
  readonly linkInDescription: string;
  readonly optional: string;
  /**
   * A sample address with no scheme; its last part is translated too ("yourname", "votrenom").
   */
  readonly takeLinkExample: string;

  // qv export host
  readonly exportPreparingVideo: string;
  readonly retry: string;

  // qv upload host
  readonly postingYourTake: string;
  readonly view: string;
}

/**
 * The annotation makes a missing or misspelt key a compile error. `app_l.ts` copies these members
 * into one object with the other areas' texts, where a later area would overwrite an equal name.
 */
export const captureEn: CaptureTexts = {
  exportNoVideo: 'This take has no video to save',
  exportFailed: 'Could not prepare this video',
  preparingVideo: 'Preparing the video',
  downloading: 'Downloading…',
  savedToYourGallery: 'Saved to your gallery',
  exportSavedBody: (handle) => `The take by @${handle} is in your gallery.`,
  yourVideoIsReady: 'Your video is ready',
  openTambloToSend: 'Open Tamblo to send it.',
  uploadingVideo: 'Uploading video',
  uploadRetrying: 'Connection lost · retrying',
  duetComposing: 'Putting your duet together',
  duetHalfUploaded: 'Your half is in. You’ll hear in Activity the moment the duet is up.',
  postedTitle: 'Your video is posted',
  postedBody: 'It’s live. Tap to watch it.',
  uploadStopped: 'Upload stopped',
  uploadRetryHint: 'Open Tamblo to retry.',
  videoNotKept: 'The video could not be kept on this device.',
  audienceEveryoneHint: 'Anyone can find this',
  audienceFriendsHint: 'Only mutual friends see it',
  audiencePrivateHint: 'Nobody else can open it',
  microphoneOff: 'Microphone access is off — enable it in Settings',
  originalSound: 'Original sound',
  sound: 'Sound',
  recordingHint: 'Recording — the room is doing most of the work',
  walkthroughHint: 'Start on the gear, then play the part',
  takeHint: 'Point it at the thing that makes the noise',
  tapToStop: 'Tap to stop',
  tapToRecord: 'Tap to record',
  whatYouRecord: 'What you record',
  none: 'None',
  originalSoundOwn: 'Original sound · your recording',
  whatYouRecorded: 'What you recorded',
  shopEmptyForTagging: 'Nothing in your shop to tag yet',
  tagGearTitle: 'Tag gear from your shop',
  signInToPost: 'Sign in to post your take. It waits here.',
  uploadStarted: 'Uploading · you can keep using the app',
  studio: 'The Studio',
  openingYourCamera: 'Opening your camera…',
  yourNextTake: 'Your next take',
  startsHere: 'starts here.',
  cameraOffHint: 'Bring a video from your library, or enable your camera to record here.',
  importVideo: 'Import a video',
  recording: 'Recording',
  readyWhenYouAre: 'Ready when you are',
  library: 'Library',
  text: 'Text',
  retake: 'Retake',
  previewContinue: 'Continue',
  previewUnsupported: 'This platform cannot play video — the take plays back on a phone. It is still ready to post.',
  previewPlay: 'Play',
  duetPreviewCaption: (handle) => `Your half. It goes beside @${handle}’s take when you post.`,
  duetWith: 'Duet with',
  duetNoCamera: 'No camera here. Enable your camera to record beside the take.',
  duetHeadphonesHint: 'Headphones keep their sound out of your microphone.',
  newVideo: 'New video',
  captionPlaceholder: 'Say what you did — the fault, the trick, the room.',
  postVideo: 'Post video',
  previewVideo: 'Preview video',
  linkInDescription: 'Link in description ',
  optional: '— optional',
  takeLinkExample: 'bandcamp.com/yourname',
  exportPreparingVideo: 'Preparing the video…',
  retry: 'Retry',
  postingYourTake: 'Posting your take',
  view: 'View',
};

/**
 * Must carry the same keys as `captureEn`. Apostrophes are the curly ’, which is also what lets
 * the texts sit in single quotes; a straight one would end the string. Several texts agree with
 * the feminine "vidéo" without naming it ("Enregistrée", "Elle est en ligne"), so changing that
 * noun means changing them too.
 */
export const captureFr: CaptureTexts = {
  exportNoVideo: 'Cette publication n’a pas de vidéo à enregistrer',
  exportFailed: 'Impossible de préparer cette vidéo',
  preparingVideo: 'Préparation de la vidéo',
  downloading: 'Téléchargement…',
  savedToYourGallery: 'Enregistrée dans votre galerie',
  exportSavedBody: (handle) => `La vidéo de @${handle} est dans votre galerie.`,
  yourVideoIsReady: 'Votre vidéo est prête',
  openTambloToSend: 'Ouvrez Tamblo pour l’envoyer.',
  uploadingVideo: 'Envoi de la vidéo',
  uploadRetrying: 'Connexion perdue · nouvel essai',
  duetComposing: 'Votre duo se prépare',
  duetHalfUploaded: 'Votre moitié est envoyée. Activité vous préviendra dès que le duo sera en ligne.',
  postedTitle: 'Votre vidéo est publiée',
  postedBody: 'Elle est en ligne. Touchez pour la voir.',
  uploadStopped: 'Envoi interrompu',
  uploadRetryHint: 'Ouvrez Tamblo pour réessayer.',
  videoNotKept: 'La vidéo n’a pas pu être gardée sur cet appareil.',
  audienceEveryoneHint: 'N’importe qui peut la trouver',
  audienceFriendsHint: 'Seuls vos amis réciproques la voient',
  audiencePrivateHint: 'Personne d’autre ne peut l’ouvrir',
  microphoneOff: 'L’accès au micro est désactivé — activez-le dans les Réglages',
  originalSound: 'Son original',
  sound: 'Son',
  recordingHint: 'Enregistrement — la pièce fait le plus gros du travail',
  walkthroughHint: 'Commencez sur le matériel, puis jouez',
  takeHint: 'Visez ce qui fait le bruit',
  tapToStop: 'Touchez pour arrêter',
  tapToRecord: 'Touchez pour enregistrer',
  whatYouRecord: 'Ce que vous enregistrez',
  none: 'Aucun',
  originalSoundOwn: 'Son original · votre enregistrement',
  whatYouRecorded: 'Ce que vous avez enregistré',
  shopEmptyForTagging: 'Rien à associer dans votre boutique',
  tagGearTitle: 'Associer du matériel de votre boutique',
  signInToPost: 'Connectez-vous pour publier votre vidéo. Elle vous attend ici.',
  uploadStarted: 'Envoi en cours · l’app reste utilisable',
  studio: 'Le Studio',
  openingYourCamera: 'Ouverture de la caméra…',
  yourNextTake: 'Votre prochaine prise',
  startsHere: 'commence ici.',
  cameraOffHint: 'Choisissez une vidéo dans votre galerie, ou activez votre caméra pour filmer ici.',
  importVideo: 'Importer une vidéo',
  recording: 'Enregistrement',
  readyWhenYouAre: 'À vous de jouer',
  library: 'Galerie',
  text: 'Texte',
  retake: 'Refaire',
  previewContinue: 'Continuer',
  previewUnsupported: 'Cette plateforme ne lit pas la vidéo — la prise se lit sur un téléphone. Elle est prête à publier.',
  previewPlay: 'Lire',
  duetPreviewCaption: (handle) => `Votre moitié. Elle ira à côté de la vidéo de @${handle} quand vous publierez.`,
  duetWith: 'Duo avec',
  duetNoCamera: 'Pas de caméra ici. Activez votre caméra pour enregistrer à côté de la vidéo.',
  duetHeadphonesHint: 'Avec un casque, leur son ne passe pas dans votre micro.',
  newVideo: 'Nouvelle vidéo',
  captionPlaceholder: 'Dites ce que vous avez fait — le défaut, l’astuce, la pièce.',
  postVideo: 'Publier la vidéo',
  previewVideo: 'Prévisualiser la vidéo',
  linkInDescription: 'Lien dans la description ',
  optional: '— facultatif',
  takeLinkExample: 'bandcamp.com/votrenom',
  exportPreparingVideo: 'Préparation de la vidéo…',
  retry: 'Réessayer',
  postingYourTake: 'Publication de votre vidéo',
  view: 'Voir',
};
