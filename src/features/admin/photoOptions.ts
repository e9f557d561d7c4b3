import type { Cocktail } from '@/models/cocktail';

export type PhotoOption = 'camera' | 'gallery' | 'crop' | 'search' | 'ai' | 'restore' | 'remove';

export interface PhotoSituation {
  editing: boolean;
  /** The cocktail as the catalogue has it now; none when creating. */
  current?: Cocktail;
  /** A photo picked on the device and not sent yet. */
  localPhoto: boolean;
  removePhoto: boolean;
}

/** Whether the block shows a photo: a picked one, or the server's unless its removal is pending. */
function hasPhoto({ current, localPhoto, removePhoto }: PhotoSituation): boolean {
  return localPhoto || (!removePhoto && current?.photoUrl !== undefined);
}

/** The photo sheet's entries, in order, for what the editor holds. */
export function photoOptions(situation: PhotoSituation): PhotoOption[] {
  const { editing, current, localPhoto, removePhoto } = situation;
  const options: PhotoOption[] = ['camera', 'gallery'];
  if (editing && current?.photoUrl !== undefined && !localPhoto && !removePhoto) options.push('crop');
  if (editing) options.push('search', 'ai');
  if (editing && current?.canRestorePhoto) options.push('restore');
  if (hasPhoto(situation)) options.push('remove');
  return options;
}

/** The largest size within `max` × `max` that keeps the proportions; never enlarged. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
