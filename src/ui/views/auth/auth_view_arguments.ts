import { optional, screenArguments } from '../../../app/screen_arguments';

/** The inputs of the sign-in screen ("/auth-view"). */
export class AuthViewArguments extends screenArguments({
  /** Open the screen in its change-password stage. */
  changePassword: optional(false),
}) {}
