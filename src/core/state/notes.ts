import { PreferenceHolder } from '@/core/state/preferenceHolder';
import { isBlank, maxCommentLength, type Note, type Notes } from '@/models/note';

/** The stars and comments a user gave the recipes, by cocktail; kept on the device only. */
export class NotesController extends PreferenceHolder<Notes> {
  /** Stars from 1 to 5, or none. */
  rate(cocktailId: number, rating: number | undefined): void {
    this._change(cocktailId, (note) => ({ ...note, rating }));
  }

  /** The comment as typed; past 500 characters it is cut. */
  comment(cocktailId: number, comment: string): void {
    this._change(cocktailId, (note) => ({ ...note, comment: comment.slice(0, maxCommentLength) }));
  }

  /** Drops the notes of cocktails the catalogue no longer holds; stores nothing when none goes. */
  keepOnly(cocktailIds: ReadonlySet<number>): void {
    const notes = this.latest();
    const kept = new Map([...notes].filter(([id]) => cocktailIds.has(id)));
    if (kept.size < notes.size) this.keep(kept);
  }

  private _change(cocktailId: number, change: (note: Omit<Note, 'updatedAt'>) => Omit<Note, 'updatedAt'>): void {
    const next = new Map(this.latest());
    const { rating, comment } = change(next.get(cocktailId) ?? { comment: '' });
    const note: Note = { ...(rating === undefined ? {} : { rating }), comment, updatedAt: Date.now() };
    if (isBlank(note)) next.delete(cocktailId);
    else next.set(cocktailId, note);
    this.keep(next);
  }
}
