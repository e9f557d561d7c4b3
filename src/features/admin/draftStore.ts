import { Prefs } from '@/core/storage/prefs';
import { prefValues } from '@/core/storage/storageKeys';
import { isJsonObject, type JsonObject } from '@/models/jsonObject';
import { decodeDraft, encodeDraft, type EditorDraft } from './editorDraft';

/** Where the editor keeps its unsaved form for one cocktail, or for the one being created. */
export interface DraftStore {
  read(): EditorDraft | undefined;
  write(draft: EditorDraft): void;
  remove(): void;
}

/** An editor opened with nobody signed in has no one to keep a draft for. */
export const noDrafts: DraftStore = {
  read: () => undefined,
  write: () => undefined,
  remove: () => undefined,
};

/**
 * The drafts of one user on this device, under one key, by cocktail id ("new" for a cocktail
 * not created yet), so that another account never reads them and the user's data leaves with them.
 */
export function deviceDrafts(userId: number, cocktailId: number | undefined): DraftStore {
  const key = prefValues.editorDrafts(userId).key;
  const slot = cocktailId === undefined ? 'new' : String(cocktailId);
  // Read at each change: another tab may have kept the draft of another cocktail an instant ago.
  const stored = (): JsonObject => {
    try {
      const drafts: unknown = JSON.parse(Prefs.latest(key) ?? '{}');
      return isJsonObject(drafts) ? drafts : {};
    } catch {
      return {};
    }
  };
  const keep = (drafts: JsonObject) => {
    if (Object.keys(drafts).length > 0) void Prefs.writeJson(key, drafts);
    else void Prefs.remove(key).catch(() => undefined);
  };
  return {
    read: () => decodeDraft(stored()[slot]),
    write: (draft) => keep({ ...stored(), [slot]: encodeDraft(draft) }),
    remove: () => {
      const drafts = stored();
      if (!(slot in drafts)) return;
      delete drafts[slot];
      keep(drafts);
    },
  };
}
