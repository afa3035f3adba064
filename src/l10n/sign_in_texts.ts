/** Signing in and creating an account: password, one-time codes, Google, the phone number. */
export interface SignInTexts {
  // auth viewmodel
  readonly authModeSignIn: string;
  readonly authModeCreateAccount: string;
  /**
   * Explains why the sign-in screen has appeared to someone who was already signed in, and asks
   * them to sign in again.
   */
  readonly sessionEnded: string;
  /**
   * A general message for a request that didn't go through. It suggests the connection as a cause
   * but gives no detail of the failure.
   */
  readonly requestFailed: string;
  /**
   * The length is written into the sentence. The same 6 appears in sixDigitCode,
   * resetCodeSentIfAccountExists and weSent6Digit, so a different code length means editing all of
   * these in both languages.
   */
  readonly codeIs6Digits: string;
  readonly passwordsDiffer: string;
  readonly googleSignInUnavailable: string;
  /**
   * For a change that leaves the user signed out, which is why it asks for a new sign-in. It
   * matches signOutEverywhereWarning, shown for the case where every device loses its session.
   */
  readonly passwordChangedSignIn: string;
  /**
   * For a change that keeps this device signed in; signOutOthersWarning announces the same result
   * beforehand. Using the other pair here would tell the user to sign in when there is no need.
   */
  readonly passwordChangedOthersSignedOut: string;
  readonly newCodeSent: string;
  /**
   * For an account begun with Google that still lacks a handle; googleFinishSubtitle is the
   * explanation that goes with it.
   */
  readonly finishYourAccount: string;
  readonly signUpTitle: string;
  readonly welcomeBack: string;
  readonly addYourWhatsAppNumber: string;
  readonly checkYourMessages: string;
  readonly resetYourPassword: string;
  readonly enterCode: string;
  readonly chooseNewPassword: string;
  readonly changePassword: string;
  googleFinishSubtitle(email: string): string;
  readonly signUpSubtitle: string;
  readonly signInSubtitle: string;
  readonly addPhoneSubtitle: string;
  /**
   * Both arguments are strings, phone first and email second, so the compiler won't notice if they
   * are swapped. They are shown as given: any shortening or masking of the number or address must
   * be done before the call.
   */
  codeSentToBoth(phoneHint: string, emailHint: string): string;
  /**
   * The version for when the code goes by email alone. Using codeSentToBoth with an empty phone
   * hint would leave a gap after "WhatsApp at".
   */
  codeSentToEmail(emailHint: string): string;
  readonly forgotPasswordSubtitle: string;
  /**
   * Worded with "if", so the same message is true whether or not the account exists. A more
   * definite text would reveal which emails, handles or numbers are registered.
   */
  readonly resetCodeSentIfAccountExists: string;
  readonly signOutEverywhereWarning: string;
  readonly signOutOthersWarning: string;
  readonly saveNewPassword: string;
  /**
   * The step after sendCode: first a code is requested, then the one received is checked.
   */
  readonly verifyCode: string;
  readonly sendCode: string;
  /**
   * Names the three things that are accepted in one field. forgotPasswordSubtitle lists the same
   * three, so keep them together.
   */
  readonly identifierLabel: string;
  readonly emailExample: string;
  /**
   * States the minimum as text; it enforces nothing. The 8 must agree with the rule that checks
   * the password.
   */
  readonly passwordHint: string;

  // phone viewmodel
  readonly whatsappNumberSaved: string;
  /**
   * Tells the user the consequence as well as the result: with no number saved, codes come by
   * email.
   */
  readonly whatsappNumberRemoved: string;

  // auth view
  readonly continueWithGoogle: string;
  /**
   * Opens a sentence cut into five parts, to be joined in the order termsLead, terms, and,
   * privacyNote, termsTail. Keeping the two document names apart lets them be styled or linked
   * separately from the words around them.
   */
  readonly termsLead: string;
  readonly terms: string;
  /**
   * Has a space on both sides because it stands between two names. Without them the result would
   * read "termsandtheprivacy note" at the joins.
   */
  readonly and: string;
  readonly privacyNote: string;
  /**
   * Starts with the full stop that ends the first sentence, so no space or punctuation belongs
   * between privacyNote and this part.
   */
  readonly termsTail: string;
  readonly sendingNewCode: string;
  readonly sendNewCode: string;
  /**
   * Covers the wait before another code may be requested. sendNewCode is the wording once the wait
   * is over, and sendingNewCode while a request is under way.
   */
  resendCountdown(seconds: number): string;
  readonly signInHandleExample: string;
  readonly whatDoYouDo: string;
  readonly forgotPassword: string;
  readonly sixDigitCode: string;
  /**
   * Also warns the user never to share the code and says the service won't ask for it. Keep that
   * sentence if the part about the delay is reworded.
   */
  readonly codeDeliveryHint: string;
  /**
   * Doesn't say which channel is down, so one text serves both a WhatsApp and an email problem.
   */
  readonly deliveryChannelDown: string;
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly confirmNewPassword: string;
  readonly whatsappNumberOptional: string;
  /**
   * Tells the user to start with + and the country code, which is the only place in these texts
   * where the number's format is explained.
   */
  readonly signUpPhoneHint: string;
  readonly or: string;

  // phone view
  readonly phoneScreenHint: string;
  /**
   * For confirming a phone number, where the code goes by WhatsApp alone, because receiving it
   * there is what proves the number belongs to the user. The sign-in codes use codeSentToBoth or
   * codeSentToEmail.
   */
  weSent6Digit(phoneHint: string): string;
  readonly currentNumber: string;
  readonly newWhatsAppNumber: string;
  readonly sendCodeByWhatsApp: string;
  readonly saveNumber: string;
  readonly changeNumber: string;
}

/**
 * The terms fragments keep their outer spaces and punctuation inside the strings. Joined, they
 * read "By continuing you agree to the terms and the privacy note. Gear sales are between you and
 * the buyer."
 */
export const signInEn: SignInTexts = {
  authModeSignIn: 'Sign in',
  authModeCreateAccount: 'Create account',
  sessionEnded: 'Your session has ended. Sign in again to carry on.',
  requestFailed: 'Could not complete this request. Check your connection and try again.',
  codeIs6Digits: 'The code is 6 digits.',
  passwordsDiffer: 'The two passwords do not match.',
  googleSignInUnavailable: 'Google sign-in is not available yet.',
  passwordChangedSignIn: 'Password changed. Sign in with the new one.',
  passwordChangedOthersSignedOut: 'Password changed. Your other devices were signed out.',
  newCodeSent: 'A new code is on its way.',
  finishYourAccount: 'Finish your account',
  signUpTitle: 'Make a home for your videos',
  welcomeBack: 'Welcome back',
  addYourWhatsAppNumber: 'Add your WhatsApp number',
  checkYourMessages: 'Check your messages',
  resetYourPassword: 'Reset your password',
  enterCode: 'Enter the code',
  chooseNewPassword: 'Choose a new password',
  changePassword: 'Change password',
  // The address lets the user see which Google account was used before they pick a handle. The
  // text also says that the phone number can be left out.
  googleFinishSubtitle: (email) => `Signed in with Google as ${email}. Pick a handle — a WhatsApp number is optional.`,
  signUpSubtitle: 'Musicians and engineers, one feed. It takes a minute.',
  signInSubtitle: 'Your videos, listings and drafts are where you left them.',
  addPhoneSubtitle: 'Add the WhatsApp number where you want to receive security codes. We also send them to your account email.',
  // Says that the code from either message will do, so the user needn't wait for both to arrive.
  codeSentToBoth: (phoneHint, emailHint) => `Your code is sent to WhatsApp at ${phoneHint} and to ${emailHint}. Enter the code from either message.`,
  codeSentToEmail: (emailHint) => `Your code is on its way to ${emailHint}.`,
  forgotPasswordSubtitle: 'Enter your email, handle or WhatsApp number. We send a code to the contact details saved on the account.',
  resetCodeSentIfAccountExists: 'If that account exists and can receive codes, the same 6-digit code is on its way by WhatsApp and email.',
  signOutEverywhereWarning: 'Every device signed in to this account will be signed out.',
  signOutOthersWarning: 'Your other devices will be signed out. This one stays signed in.',
  saveNewPassword: 'Save the new password',
  verifyCode: 'Verify code',
  sendCode: 'Send the code',
  identifierLabel: 'Email, handle or WhatsApp number',
  emailExample: 'you@example.com',
  passwordHint: 'At least 8 characters',
  whatsappNumberSaved: 'WhatsApp number saved',
  whatsappNumberRemoved: 'WhatsApp number removed — codes now come by email',
  continueWithGoogle: 'Continue with Google',
  termsLead: 'By continuing you agree to the ',
  terms: 'terms',
  and: ' and the ',
  privacyNote: 'privacy note',
  termsTail: '. Gear sales are between you and the buyer.',
  sendingNewCode: 'Sending a new code…',
  sendNewCode: 'Send a new code',
  // Uses the unit "s" instead of a word, so no plural form is needed: 30 gives "New code in 30 s"
  // and 1 gives "New code in 1 s". The value is printed as it is, so a fraction would show its
  // decimals; pass whole seconds.
  resendCountdown: (seconds) => `New code in ${seconds} s`,
  signInHandleExample: 'mira.beats',
  whatDoYouDo: 'What do you do',
  forgotPassword: 'Forgot password?',
  sixDigitCode: '6-digit code',
  codeDeliveryHint: 'It can take a minute to arrive. Never share it — Tamblo will never ask you for it.',
  deliveryChannelDown: 'One delivery channel is temporarily unavailable. Use the code received on the other.',
  currentPassword: 'Current password',
  newPassword: 'New password',
  confirmNewPassword: 'Confirm the new password',
  whatsappNumberOptional: 'WhatsApp number (optional)',
  signUpPhoneHint: 'Optional. Your security codes always go to your email; add a number to get them on WhatsApp too. Start with + and the country code.',
  or: 'or',
  phoneScreenHint: 'Optional. Your security codes always go to your email; with a number they come on WhatsApp too. We send a code to the number to check it is yours.',
  // The number is saved only after the code is entered, and the last sentence says so. Don't
  // shorten it to sound as if the number were already stored.
  weSent6Digit: (phoneHint) => `We sent a 6-digit code on WhatsApp to ${phoneHint}. Enter it to save the number.`,
  currentNumber: 'Current number',
  newWhatsAppNumber: 'New WhatsApp number',
  sendCodeByWhatsApp: 'Send the code by WhatsApp',
  saveNumber: 'Save the number',
  changeNumber: 'Change the number',
};

/**
 * Sample values are adapted and not just copied: the example email and the example handle differ
 * from the English ones. The terms fragments follow the same cutting points, with " et la "
 * agreeing with the feminine "note" that comes after it.
 */
export const signInFr: SignInTexts = {
  authModeSignIn: 'Se connecter',
  authModeCreateAccount: 'Créer un compte',
  sessionEnded: 'Votre session a pris fin. Reconnectez-vous pour continuer.',
  requestFailed: 'Impossible de terminer cette demande. Vérifiez votre connexion et réessayez.',
  codeIs6Digits: 'Le code contient 6 chiffres.',
  passwordsDiffer: 'Les deux mots de passe ne correspondent pas.',
  googleSignInUnavailable: 'La connexion avec Google n’est pas encore disponible.',
  passwordChangedSignIn: 'Mot de passe modifié. Connectez-vous avec le nouveau.',
  passwordChangedOthersSignedOut: 'Mot de passe modifié. Vos autres appareils ont été déconnectés.',
  newCodeSent: 'Un nouveau code est en route.',
  finishYourAccount: 'Terminez votre compte',
  signUpTitle: 'Un chez-vous pour vos vidéos',
  welcomeBack: 'Bon retour',
  addYourWhatsAppNumber: 'Ajoutez votre numéro WhatsApp',
  checkYourMessages: 'Consultez vos messages',
  resetYourPassword: 'Réinitialiser le mot de passe',
  enterCode: 'Saisissez le code',
  chooseNewPassword: 'Choisissez un nouveau mot de passe',
  changePassword: 'Modifier le mot de passe',
  // Puts the address after "en tant que", so it needs no article or change of form, whatever the
  // address is.
  googleFinishSubtitle: (email) => `Connecté avec Google en tant que ${email}. Choisissez un identifiant — le numéro WhatsApp est facultatif.`,
  signUpSubtitle: 'Musiciens et ingénieurs, un seul fil. Ça prend une minute.',
  signInSubtitle: 'Vos vidéos, vos annonces et vos brouillons sont là où vous les avez laissés.',
  addPhoneSubtitle: 'Ajoutez le numéro WhatsApp où recevoir vos codes de sécurité. Nous les envoyons aussi à l’e-mail du compte.',
  // The words "au" and "à" before the two values fit a number and an address in that order, so
  // swapped arguments would also read wrongly.
  codeSentToBoth: (phoneHint, emailHint) => `Votre code est envoyé sur WhatsApp au ${phoneHint} et à ${emailHint}. Saisissez le code de l’un des messages.`,
  codeSentToEmail: (emailHint) => `Votre code est en route vers ${emailHint}.`,
  forgotPasswordSubtitle: 'Saisissez votre e-mail, pseudo ou numéro WhatsApp. Le code est envoyé aux coordonnées enregistrées sur le compte.',
  resetCodeSentIfAccountExists: 'Si ce compte existe et peut recevoir des codes, le même code à 6 chiffres est en route par WhatsApp et e-mail.',
  signOutEverywhereWarning: 'Tous les appareils connectés à ce compte seront déconnectés.',
  signOutOthersWarning: 'Vos autres appareils seront déconnectés. Celui-ci reste connecté.',
  saveNewPassword: 'Enregistrer le nouveau mot de passe',
  verifyCode: 'Vérifier le code',
  sendCode: 'Envoyer le code',
  identifierLabel: 'E-mail, identifiant ou numéro WhatsApp',
  emailExample: 'vous@exemple.fr',
  passwordHint: '8 caractères minimum',
  whatsappNumberSaved: 'Numéro WhatsApp enregistré',
  whatsappNumberRemoved: 'Numéro WhatsApp retiré — les codes arrivent désormais par e-mail',
  continueWithGoogle: 'Continuer avec Google',
  termsLead: 'En continuant, vous acceptez les ',
  terms: 'conditions',
  and: ' et la ',
  privacyNote: 'note de confidentialité',
  termsTail: '. Les ventes de matériel se font entre vous et l’acheteur.',
  sendingNewCode: 'Envoi d’un nouveau code…',
  sendNewCode: 'Envoyer un nouveau code',
  // Uses the same "s" unit as English, which avoids choosing between "seconde" and "secondes": 30
  // gives "Nouveau code dans 30 s".
  resendCountdown: (seconds) => `Nouveau code dans ${seconds} s`,
  signInHandleExample: 'mira.son',
  whatDoYouDo: 'Ce que vous faites',
  forgotPassword: 'Mot de passe oublié ?',
  sixDigitCode: 'Code à 6 chiffres',
  codeDeliveryHint: 'Il peut mettre une minute à arriver. Ne le communiquez à personne — Tamblo ne vous le demandera jamais.',
  deliveryChannelDown: 'Un canal d’envoi est momentanément indisponible. Utilisez le code reçu sur l’autre.',
  currentPassword: 'Mot de passe actuel',
  newPassword: 'Nouveau mot de passe',
  confirmNewPassword: 'Confirmez le nouveau mot de passe',
  whatsappNumberOptional: 'Numéro WhatsApp (facultatif)',
  signUpPhoneHint: 'Facultatif. Vos codes de sécurité arrivent toujours par e-mail ; ajoutez un numéro pour les recevoir aussi sur WhatsApp. Commencez par + et l’indicatif du pays.',
  or: 'ou',
  phoneScreenHint: 'Facultatif. Vos codes de sécurité arrivent toujours par e-mail ; avec un numéro, ils arrivent aussi sur WhatsApp. Nous envoyons un code au numéro pour vérifier qu’il est à vous.',
  // "Saisissez-le" refers to the code and not to the number. Keep the code as the subject of the
  // first sentence if the wording is changed, or the instruction becomes unclear.
  weSent6Digit: (phoneHint) => `Nous avons envoyé un code à 6 chiffres sur WhatsApp au ${phoneHint}. Saisissez-le pour enregistrer le numéro.`,
  currentNumber: 'Numéro actuel',
  newWhatsAppNumber: 'Nouveau numéro WhatsApp',
  sendCodeByWhatsApp: 'Envoyer le code par WhatsApp',
  saveNumber: 'Enregistrer le numéro',
  changeNumber: 'Changer de numéro',
};
