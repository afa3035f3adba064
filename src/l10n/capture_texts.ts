/** Recording, duets, previews, posting and the upload and export queues. */
export interface CaptureTexts {
  // export queue
  readonly thisTakeHasNoVideoToSave: string;
  readonly couldNotPrepareThisVideo: string;
  readonly preparingVideo: string;
  readonly downloading: string;
  readonly savedToYourGallery: string;
  takeByHandleIsInYourGallery(handle: string): string;
  readonly yourVideoIsReady: string;
  readonly openTambloToSend: string;

  // upload queue
  readonly uploadingVideo: string;
  readonly connectionLostRetrying: string;
  readonly puttingYourDuetTogether: string;
  readonly yourHalfIsInYoullHear: string;
  readonly yourVideoIsPosted: string;
  readonly itsLiveTapToWatch: string;
  readonly uploadStopped: string;
  readonly openTambloToRetry: string;
  readonly videoCouldNotBeKept: string;

  // audience picker
  readonly anyoneCanFind: string;
  readonly onlyMutualFriendsSee: string;
  readonly nobodyElseCanOpen: string;

  // capture
  readonly microphoneAccessIsOffEnable: string;
  readonly originalSound: string;
  readonly sound: string;

  // record viewmodel
  readonly recordingRoomIsDoingMost: string;
  readonly startOnGearThenPlay: string;
  readonly pointItAtThingThatMakesNoise: string;
  readonly tapToStop: string;
  readonly tapToRecord: string;
  readonly whatYouRecord: string;

  // upload viewmodel
  readonly none: string;
  readonly originalSoundYourRecording: string;
  readonly whatYouRecorded: string;
  readonly nothingInYourShopToTagYet: string;
  readonly tagGearFromYourShop: string;
  readonly signInToPostYourTake: string;
  readonly uploadingYouCanKeepUsingApp: string;

  // record view
  readonly studio: string;
  readonly openingYourCamera: string;
  readonly yourNextTake: string;
  readonly startsHere: string;
  readonly bringVideoFromYourLibraryOrEnable: string;
  readonly importVideo: string;
  readonly recording: string;
  readonly readyWhenYouAre: string;
  readonly library: string;
  readonly text: string;

  // preview view
  readonly retake: string;
  readonly previewContinue: string;
  readonly thisPlatformCannotPlayVideo: string;
  readonly previewPlay: string;
  yourHalfItGoesBesideHandle(handle: string): string;

  // duet view
  readonly duetWith: string;
  readonly noCameraHereEnable: string;
  readonly headphonesKeepTheirSoundOut: string;

  // upload view
  readonly newVideo: string;
  readonly sayWhatYouDidFault: string;
  readonly postVideo: string;
  readonly previewVideo: string;
  readonly linkInDescription: string;
  readonly optional: string;
  readonly takeLinkExample: string;

  // qv export host
  readonly exportPreparingVideo: string;
  readonly retry: string;

  // qv upload host
  readonly postingYourTake: string;
  readonly view: string;
}

export const captureEn: CaptureTexts = {
  thisTakeHasNoVideoToSave: 'This take has no video to save',
  couldNotPrepareThisVideo: 'Could not prepare this video',
  preparingVideo: 'Preparing the video',
  downloading: 'Downloading…',
  savedToYourGallery: 'Saved to your gallery',
  takeByHandleIsInYourGallery: (handle) => `The take by @${handle} is in your gallery.`,
  yourVideoIsReady: 'Your video is ready',
  openTambloToSend: 'Open Tamblo to send it.',
  uploadingVideo: 'Uploading video',
  connectionLostRetrying: 'Connection lost · retrying',
  puttingYourDuetTogether: 'Putting your duet together',
  yourHalfIsInYoullHear: 'Your half is in. You’ll hear in Activity the moment the duet is up.',
  yourVideoIsPosted: 'Your video is posted',
  itsLiveTapToWatch: 'It’s live. Tap to watch it.',
  uploadStopped: 'Upload stopped',
  openTambloToRetry: 'Open Tamblo to retry.',
  videoCouldNotBeKept: 'The video could not be kept on this device.',
  anyoneCanFind: 'Anyone can find this',
  onlyMutualFriendsSee: 'Only mutual friends see it',
  nobodyElseCanOpen: 'Nobody else can open it',
  microphoneAccessIsOffEnable: 'Microphone access is off — enable it in Settings',
  originalSound: 'Original sound',
  sound: 'Sound',
  recordingRoomIsDoingMost: 'Recording — the room is doing most of the work',
  startOnGearThenPlay: 'Start on the gear, then play the part',
  pointItAtThingThatMakesNoise: 'Point it at the thing that makes the noise',
  tapToStop: 'Tap to stop',
  tapToRecord: 'Tap to record',
  whatYouRecord: 'What you record',
  none: 'None',
  originalSoundYourRecording: 'Original sound · your recording',
  whatYouRecorded: 'What you recorded',
  nothingInYourShopToTagYet: 'Nothing in your shop to tag yet',
  tagGearFromYourShop: 'Tag gear from your shop',
  signInToPostYourTake: 'Sign in to post your take. It waits here.',
  uploadingYouCanKeepUsingApp: 'Uploading · you can keep using the app',
  studio: 'The Studio',
  openingYourCamera: 'Opening your camera…',
  yourNextTake: 'Your next take',
  startsHere: 'starts here.',
  bringVideoFromYourLibraryOrEnable: 'Bring a video from your library, or enable your camera to record here.',
  importVideo: 'Import a video',
  recording: 'Recording',
  readyWhenYouAre: 'Ready when you are',
  library: 'Library',
  text: 'Text',
  retake: 'Retake',
  previewContinue: 'Continue',
  thisPlatformCannotPlayVideo: 'This platform cannot play video — the take plays back on a phone. It is still ready to post.',
  previewPlay: 'Play',
  yourHalfItGoesBesideHandle: (handle) => `Your half. It goes beside @${handle}’s take when you post.`,
  duetWith: 'Duet with',
  noCameraHereEnable: 'No camera here. Enable your camera to record beside the take.',
  headphonesKeepTheirSoundOut: 'Headphones keep their sound out of your microphone.',
  newVideo: 'New video',
  sayWhatYouDidFault: 'Say what you did — the fault, the trick, the room.',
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

export const captureFr: CaptureTexts = {
  thisTakeHasNoVideoToSave: 'Cette publication n’a pas de vidéo à enregistrer',
  couldNotPrepareThisVideo: 'Impossible de préparer cette vidéo',
  preparingVideo: 'Préparation de la vidéo',
  downloading: 'Téléchargement…',
  savedToYourGallery: 'Enregistrée dans votre galerie',
  takeByHandleIsInYourGallery: (handle) => `La vidéo de @${handle} est dans votre galerie.`,
  yourVideoIsReady: 'Votre vidéo est prête',
  openTambloToSend: 'Ouvrez Tamblo pour l’envoyer.',
  uploadingVideo: 'Envoi de la vidéo',
  connectionLostRetrying: 'Connexion perdue · nouvel essai',
  puttingYourDuetTogether: 'Votre duo se prépare',
  yourHalfIsInYoullHear: 'Votre moitié est envoyée. Activité vous préviendra dès que le duo sera en ligne.',
  yourVideoIsPosted: 'Votre vidéo est publiée',
  itsLiveTapToWatch: 'Elle est en ligne. Touchez pour la voir.',
  uploadStopped: 'Envoi interrompu',
  openTambloToRetry: 'Ouvrez Tamblo pour réessayer.',
  videoCouldNotBeKept: 'La vidéo n’a pas pu être gardée sur cet appareil.',
  anyoneCanFind: 'N’importe qui peut la trouver',
  onlyMutualFriendsSee: 'Seuls vos amis réciproques la voient',
  nobodyElseCanOpen: 'Personne d’autre ne peut l’ouvrir',
  microphoneAccessIsOffEnable: 'L’accès au micro est désactivé — activez-le dans les Réglages',
  originalSound: 'Son original',
  sound: 'Son',
  recordingRoomIsDoingMost: 'Enregistrement — la pièce fait le plus gros du travail',
  startOnGearThenPlay: 'Commencez sur le matériel, puis jouez',
  pointItAtThingThatMakesNoise: 'Visez ce qui fait le bruit',
  tapToStop: 'Touchez pour arrêter',
  tapToRecord: 'Touchez pour enregistrer',
  whatYouRecord: 'Ce que vous enregistrez',
  none: 'Aucun',
  originalSoundYourRecording: 'Son original · votre enregistrement',
  whatYouRecorded: 'Ce que vous avez enregistré',
  nothingInYourShopToTagYet: 'Rien à associer dans votre boutique',
  tagGearFromYourShop: 'Associer du matériel de votre boutique',
  signInToPostYourTake: 'Connectez-vous pour publier votre vidéo. Elle vous attend ici.',
  uploadingYouCanKeepUsingApp: 'Envoi en cours · l’app reste utilisable',
  studio: 'Le Studio',
  openingYourCamera: 'Ouverture de la caméra…',
  yourNextTake: 'Votre prochaine prise',
  startsHere: 'commence ici.',
  bringVideoFromYourLibraryOrEnable: 'Choisissez une vidéo dans votre galerie, ou activez votre caméra pour filmer ici.',
  importVideo: 'Importer une vidéo',
  recording: 'Enregistrement',
  readyWhenYouAre: 'À vous de jouer',
  library: 'Galerie',
  text: 'Texte',
  retake: 'Refaire',
  previewContinue: 'Continuer',
  thisPlatformCannotPlayVideo: 'Cette plateforme ne lit pas la vidéo — la prise se lit sur un téléphone. Elle est prête à publier.',
  previewPlay: 'Lire',
  yourHalfItGoesBesideHandle: (handle) => `Votre moitié. Elle ira à côté de la vidéo de @${handle} quand vous publierez.`,
  duetWith: 'Duo avec',
  noCameraHereEnable: 'Pas de caméra ici. Activez votre caméra pour enregistrer à côté de la vidéo.',
  headphonesKeepTheirSoundOut: 'Avec un casque, leur son ne passe pas dans votre micro.',
  newVideo: 'Nouvelle vidéo',
  sayWhatYouDidFault: 'Dites ce que vous avez fait — le défaut, l’astuce, la pièce.',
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
