/** One app's settings for the maker's accounts server. */
export interface KelvoryAuthConfig {
  /** The app's OAuth client id on the accounts server. */
  readonly clientId: string;
  /** The custom-scheme redirect of the installed app: its application id followed by ":/oauth". */
  readonly redirectUri: string;
  /** The product's web-app address; a sign-in in a browser comes back to its root. */
  readonly webUrl: string;
  /** The accounts server's base URL, without trailing slash. */
  readonly issuer: string;
}

/** What one token response yields; any field may be missing. */
export interface OAuthTokens {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly expiresAt?: Date;
}

/** The platform's OAuth 2 component: interactive sign-in and the refresh grant. */
export interface AppAuthDriver {
  /** The tokens of a sign-in, or undefined when the user cancelled it. */
  authorize(config: KelvoryAuthConfig): Promise<OAuthTokens | undefined>;
  /** One refresh-token grant; a refused refresh token fails with OAuthInvalidGrant. */
  refresh(config: KelvoryAuthConfig, refreshToken: string): Promise<OAuthTokens>;
  /** Finishes a sign-in that came back by a page redirect; undefined when there is none. */
  completeRedirect(): Promise<OAuthTokens | undefined>;
  /**
   * Hands over each sign-in whose redirect arrives while no `authorize` waits for it (it came after
   * the browser was reported closed); drivers without it have none.
   */
  watchRedirects?(onSignIn: (outcome: Promise<OAuthTokens | undefined>) => void): void;
  /** Asks the accounts server to revoke a refresh token (RFC 7009); drivers without it revoke nothing. */
  revoke?(config: KelvoryAuthConfig, refreshToken: string): Promise<void>;
  /**
   * Shows the accounts server's end of the account session, which then comes back to the app; it
   * goes there only while `stillWanted` holds (a sign-in started meanwhile keeps the page).
   * Drivers without it leave the account session to the accounts server.
   */
  endSession?(config: KelvoryAuthConfig, stillWanted: () => boolean): Promise<void>;
  /**
   * On a page opened under another name of the app's own address (localhost for 127.0.0.1), moves
   * it to that address and answers true: the sign-in comes back there, and the session is kept there.
   */
  moveToAppAddress?(config: KelvoryAuthConfig): boolean;
}
