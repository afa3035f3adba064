import { optional, screenArguments } from '../../../app/screen_arguments';

/** The inputs of the sign-in screen ("/auth-view"). */
export class AuthViewArguments extends screenArguments({
  /** Open the screen in its change-password stage. */
  changePassword: optional(false),
  /** The session ended by itself: the screen says so. */
  sessionEnded: optional(false),
  /** Once signed in, go back to the screen below (which kept what the user was doing) rather than to the shell. */
  thenBack: optional(false),
}) {}
