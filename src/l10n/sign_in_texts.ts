/** Signing in and creating an account: password, one-time codes, Google, the phone number. */
export interface SignInTexts {
  // auth viewmodel
  readonly authModeSignIn: string;
  readonly authModeCreateAccount: string;
  readonly yourSessionHasEndedSignInAgain: string;
  readonly couldNotCompleteThisRequest: string;
  readonly codeIs6Digits: string;
  readonly twoPasswordsDoNot: string;
  readonly googleSignInIsNotAvailable: string;
  readonly passwordChangedSignInWithNew: string;
  readonly passwordChangedYourOtherDevices: string;
  readonly newCodeIsOnItsWay: string;
  readonly finishYourAccount: string;
  readonly makeHomeForYourVideos: string;
  readonly welcomeBack: string;
  readonly addYourWhatsAppNumber: string;
  readonly checkYourMessages: string;
  readonly resetYourPassword: string;
  readonly enterCode: string;
  readonly chooseNewPassword: string;
  readonly changePassword: string;
  signedInWithGoogleAsEmailPick(email: string): string;
  readonly musiciansAndEngineersOneFeed: string;
  readonly yourVideosListingsAndDraftsAreWhere: string;
  readonly addWhatsAppNumberWhere: string;
  yourCodeIsSentToWhatsApp(phoneHint: string, emailHint: string): string;
  yourCodeIsOnItsWay(emailHint: string): string;
  readonly enterYourEmailHandleOrWhatsApp: string;
  readonly ifThatAccountExistsAndCanReceive: string;
  readonly everyDeviceSignedInToThisAccount: string;
  readonly yourOtherDevicesWillBeSignedOut: string;
  readonly saveNewPassword: string;
  readonly verifyCode: string;
  readonly sendCode: string;
  readonly emailHandleOrWhatsAppNumber: string;
  readonly emailExample: string;
  readonly atLeast8Characters: string;

  // phone viewmodel
  readonly whatsappNumberSaved: string;
  readonly whatsappNumberRemovedCodes: string;

  // auth view
  readonly continueWithGoogle: string;
  readonly byContinuingYouAgree: string;
  readonly terms: string;
  readonly and: string;
  readonly privacyNote: string;
  readonly gearSalesAreBetweenYouAndBuyer: string;
  readonly sendingNewCode: string;
  readonly sendNewCode: string;
  newCodeInSecondsS(seconds: number): string;
  readonly signInHandleExample: string;
  readonly whatDoYouDo: string;
  readonly forgotPassword: string;
  readonly sixDigitCode: string;
  readonly itCanTakeMinuteToArriveNever: string;
  readonly oneDeliveryChannelIsTemporarily: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmNewPassword: string;
  readonly whatsappNumberOptional: string;
  readonly optionalYourSecurityCodesAlways: string;
  readonly or: string;

  // phone view
  readonly optionalYourSecurityCodesAlwaysGo: string;
  weSent6Digit(phoneHint: string): string;
  readonly currentNumber: string;
  readonly newWhatsAppNumber: string;
  readonly sendCodeByWhatsApp: string;
  readonly saveNumber: string;
  readonly changeNumber: string;
}

export const signInEn: SignInTexts = {
  authModeSignIn: 'Sign in',
  authModeCreateAccount: 'Create account',
  yourSessionHasEndedSignInAgain: 'Your session has ended. Sign in again to carry on.',
  couldNotCompleteThisRequest: 'Could not complete this request. Check your connection and try again.',
  codeIs6Digits: 'The code is 6 digits.',
  twoPasswordsDoNot: 'The two passwords do not match.',
  googleSignInIsNotAvailable: 'Google sign-in is not available yet.',
  passwordChangedSignInWithNew: 'Password changed. Sign in with the new one.',
  passwordChangedYourOtherDevices: 'Password changed. Your other devices were signed out.',
  newCodeIsOnItsWay: 'A new code is on its way.',
  finishYourAccount: 'Finish your account',
  makeHomeForYourVideos: 'Make a home for your videos',
  welcomeBack: 'Welcome back',
  addYourWhatsAppNumber: 'Add your WhatsApp number',
  checkYourMessages: 'Check your messages',
  resetYourPassword: 'Reset your password',
  enterCode: 'Enter the code',
  chooseNewPassword: 'Choose a new password',
  changePassword: 'Change password',
  signedInWithGoogleAsEmailPick: (email) => `Signed in with Google as ${email}. Pick a handle — a WhatsApp number is optional.`,
  musiciansAndEngineersOneFeed: 'Musicians and engineers, one feed. It takes a minute.',
  yourVideosListingsAndDraftsAreWhere: 'Your videos, listings and drafts are where you left them.',
  addWhatsAppNumberWhere: 'Add the WhatsApp number where you want to receive security codes. We also send them to your account email.',
  yourCodeIsSentToWhatsApp: (phoneHint, emailHint) => `Your code is sent to WhatsApp at ${phoneHint} and to ${emailHint}. Enter the code from either message.`,
  yourCodeIsOnItsWay: (emailHint) => `Your code is on its way to ${emailHint}.`,
  enterYourEmailHandleOrWhatsApp: 'Enter your email, handle or WhatsApp number. We send a code to the contact details saved on the account.',
  ifThatAccountExistsAndCanReceive: 'If that account exists and can receive codes, the same 6-digit code is on its way by WhatsApp and email.',
  everyDeviceSignedInToThisAccount: 'Every device signed in to this account will be signed out.',
  yourOtherDevicesWillBeSignedOut: 'Your other devices will be signed out. This one stays signed in.',
  saveNewPassword: 'Save the new password',
  verifyCode: 'Verify code',
  sendCode: 'Send the code',
  emailHandleOrWhatsAppNumber: 'Email, handle or WhatsApp number',
  emailExample: 'you@example.com',
  atLeast8Characters: 'At least 8 characters',
  whatsappNumberSaved: 'WhatsApp number saved',
  whatsappNumberRemovedCodes: 'WhatsApp number removed — codes now come by email',
  continueWithGoogle: 'Continue with Google',
  byContinuingYouAgree: 'By continuing you agree to the ',
  terms: 'terms',
  and: ' and the ',
  privacyNote: 'privacy note',
  gearSalesAreBetweenYouAndBuyer: '. Gear sales are between you and the buyer.',
  sendingNewCode: 'Sending a new code…',
  sendNewCode: 'Send a new code',
  newCodeInSecondsS: (seconds) => `New code in ${seconds} s`,
  signInHandleExample: 'mira.beats',
  whatDoYouDo: 'What do you do',
  forgotPassword: 'Forgot password?',
  sixDigitCode: '6-digit code',
  itCanTakeMinuteToArriveNever: 'It can take a minute to arrive. Never share it — Tamblo will never ask you for it.',
  oneDeliveryChannelIsTemporarily: 'One delivery channel is temporarily unavailable. Use the code received on the other.',
  currentPassword: 'Current password',
  newPassword: 'New password',
  confirmNewPassword: 'Confirm the new password',
  whatsappNumberOptional: 'WhatsApp number (optional)',
  optionalYourSecurityCodesAlways: 'Optional. Your security codes always go to your email; add a number to get them on WhatsApp too. Start with + and the country code.',
  or: 'or',
  optionalYourSecurityCodesAlwaysGo: 'Optional. Your security codes always go to your email; with a number they come on WhatsApp too. We send a code to the number to check it is yours.',
  weSent6Digit: (phoneHint) => `We sent a 6-digit code on WhatsApp to ${phoneHint}. Enter it to save the number.`,
  currentNumber: 'Current number',
  newWhatsAppNumber: 'New WhatsApp number',
  sendCodeByWhatsApp: 'Send the code by WhatsApp',
  saveNumber: 'Save the number',
  changeNumber: 'Change the number',
};

export const signInFr: SignInTexts = {
  authModeSignIn: 'Se connecter',
  authModeCreateAccount: 'Créer un compte',
  yourSessionHasEndedSignInAgain: 'Votre session a pris fin. Reconnectez-vous pour continuer.',
  couldNotCompleteThisRequest: 'Impossible de terminer cette demande. Vérifiez votre connexion et réessayez.',
  codeIs6Digits: 'Le code contient 6 chiffres.',
  twoPasswordsDoNot: 'Les deux mots de passe ne correspondent pas.',
  googleSignInIsNotAvailable: 'La connexion avec Google n’est pas encore disponible.',
  passwordChangedSignInWithNew: 'Mot de passe modifié. Connectez-vous avec le nouveau.',
  passwordChangedYourOtherDevices: 'Mot de passe modifié. Vos autres appareils ont été déconnectés.',
  newCodeIsOnItsWay: 'Un nouveau code est en route.',
  finishYourAccount: 'Terminez votre compte',
  makeHomeForYourVideos: 'Un chez-vous pour vos vidéos',
  welcomeBack: 'Bon retour',
  addYourWhatsAppNumber: 'Ajoutez votre numéro WhatsApp',
  checkYourMessages: 'Consultez vos messages',
  resetYourPassword: 'Réinitialiser le mot de passe',
  enterCode: 'Saisissez le code',
  chooseNewPassword: 'Choisissez un nouveau mot de passe',
  changePassword: 'Modifier le mot de passe',
  signedInWithGoogleAsEmailPick: (email) => `Connecté avec Google en tant que ${email}. Choisissez un identifiant — le numéro WhatsApp est facultatif.`,
  musiciansAndEngineersOneFeed: 'Musiciens et ingénieurs, un seul fil. Ça prend une minute.',
  yourVideosListingsAndDraftsAreWhere: 'Vos vidéos, vos annonces et vos brouillons sont là où vous les avez laissés.',
  addWhatsAppNumberWhere: 'Ajoutez le numéro WhatsApp où recevoir vos codes de sécurité. Nous les envoyons aussi à l’e-mail du compte.',
  yourCodeIsSentToWhatsApp: (phoneHint, emailHint) => `Votre code est envoyé sur WhatsApp au ${phoneHint} et à ${emailHint}. Saisissez le code de l’un des messages.`,
  yourCodeIsOnItsWay: (emailHint) => `Votre code est en route vers ${emailHint}.`,
  enterYourEmailHandleOrWhatsApp: 'Saisissez votre e-mail, pseudo ou numéro WhatsApp. Le code est envoyé aux coordonnées enregistrées sur le compte.',
  ifThatAccountExistsAndCanReceive: 'Si ce compte existe et peut recevoir des codes, le même code à 6 chiffres est en route par WhatsApp et e-mail.',
  everyDeviceSignedInToThisAccount: 'Tous les appareils connectés à ce compte seront déconnectés.',
  yourOtherDevicesWillBeSignedOut: 'Vos autres appareils seront déconnectés. Celui-ci reste connecté.',
  saveNewPassword: 'Enregistrer le nouveau mot de passe',
  verifyCode: 'Vérifier le code',
  sendCode: 'Envoyer le code',
  emailHandleOrWhatsAppNumber: 'E-mail, identifiant ou numéro WhatsApp',
  emailExample: 'vous@exemple.fr',
  atLeast8Characters: '8 caractères minimum',
  whatsappNumberSaved: 'Numéro WhatsApp enregistré',
  whatsappNumberRemovedCodes: 'Numéro WhatsApp retiré — les codes arrivent désormais par e-mail',
  continueWithGoogle: 'Continuer avec Google',
  byContinuingYouAgree: 'En continuant, vous acceptez les ',
  terms: 'conditions',
  and: ' et la ',
  privacyNote: 'note de confidentialité',
  gearSalesAreBetweenYouAndBuyer: '. Les ventes de matériel se font entre vous et l’acheteur.',
  sendingNewCode: 'Envoi d’un nouveau code…',
  sendNewCode: 'Envoyer un nouveau code',
  newCodeInSecondsS: (seconds) => `Nouveau code dans ${seconds} s`,
  signInHandleExample: 'mira.son',
  whatDoYouDo: 'Ce que vous faites',
  forgotPassword: 'Mot de passe oublié ?',
  sixDigitCode: 'Code à 6 chiffres',
  itCanTakeMinuteToArriveNever: 'Il peut mettre une minute à arriver. Ne le communiquez à personne — Tamblo ne vous le demandera jamais.',
  oneDeliveryChannelIsTemporarily: 'Un canal d’envoi est momentanément indisponible. Utilisez le code reçu sur l’autre.',
  currentPassword: 'Mot de passe actuel',
  newPassword: 'Nouveau mot de passe',
  confirmNewPassword: 'Confirmez le nouveau mot de passe',
  whatsappNumberOptional: 'Numéro WhatsApp (facultatif)',
  optionalYourSecurityCodesAlways: 'Facultatif. Vos codes de sécurité arrivent toujours par e-mail ; ajoutez un numéro pour les recevoir aussi sur WhatsApp. Commencez par + et l’indicatif du pays.',
  or: 'ou',
  optionalYourSecurityCodesAlwaysGo: 'Facultatif. Vos codes de sécurité arrivent toujours par e-mail ; avec un numéro, ils arrivent aussi sur WhatsApp. Nous envoyons un code au numéro pour vérifier qu’il est à vous.',
  weSent6Digit: (phoneHint) => `Nous avons envoyé un code à 6 chiffres sur WhatsApp au ${phoneHint}. Saisissez-le pour enregistrer le numéro.`,
  currentNumber: 'Numéro actuel',
  newWhatsAppNumber: 'Nouveau numéro WhatsApp',
  sendCodeByWhatsApp: 'Envoyer le code par WhatsApp',
  saveNumber: 'Enregistrer le numéro',
  changeNumber: 'Changer de numéro',
};
