/** What a Google sign-in is started with. */
export interface GoogleSignInOptions {
  /** The app's OAuth client id at Google (from the server configuration). */
  readonly clientId: string | undefined;
  readonly scopes: readonly string[];
}

/** The account the member chose, with the token the app's server exchanges. */
export interface GoogleAccount {
  readonly email: string;
  readonly accessToken: string;
}

/** Google Sign-In. */
export interface GoogleSignInPort {
  /** Whether an account is still signed in from before (it is signed out first, so the chooser shows). */
  isSignedIn(options: GoogleSignInOptions): Promise<boolean>;
  signOut(): Promise<void>;
  /** The interactive sign-in: the chosen account, or undefined when the member backed out. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined>;
}
