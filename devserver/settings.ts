/** What tests and people may change while the services run. */
export interface Settings {
  /** Lifetime in seconds of the access tokens issued from now on. */
  accessTokenTtl: number;
  /** Whether picture generation (cocktail photos and menu backgrounds) is offered. */
  aiEnabled: boolean;
  /** Largest photo file accepted by the cocktail form, in bytes. */
  photoMaxBytes: number;
  versions: { latest: string; min: string };
}

export const defaultPhotoMaxBytes = 8 * 1024 * 1024;
