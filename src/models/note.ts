/** A guest's own word on a recipe, kept on the device: stars, a comment, and when it last changed. */
export interface Note {
  /** 1 to 5 stars; absent when none is chosen. */
  readonly rating?: number;
  readonly comment: string;
  /** Milliseconds since the epoch: the newer of two notes wins a merge. */
  readonly updatedAt: number;
}

/** Notes by cocktail id. */
export type Notes = ReadonlyMap<number, Note>;

export const maxRating = 5;
export const maxCommentLength = 500;

/** A rating of 1 to 5 stars, whole. */
export function isRating(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= maxRating;
}

/** A note that says nothing is no note: it is removed rather than kept. */
export function isBlank(note: Pick<Note, 'rating' | 'comment'>): boolean {
  return note.rating === undefined && note.comment.trim() === '';
}
