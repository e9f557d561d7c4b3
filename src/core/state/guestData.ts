import type { MyBarController } from '@/core/state/myBar';
import type { NotesController } from '@/core/state/notes';
import type { PartyController } from '@/core/state/party';
import type { UnitController } from '@/core/state/unit';
import { commitPrefs } from '@/core/storage/prefsCommit';
import { prefValues } from '@/core/storage/storageKeys';
import type { GuestData } from '@/models/backup/guestData';
import { Unit } from '@/models/dose';

/** The holders of what a guest builds in the app. */
export interface GuestHolders {
  userId: number | undefined;
  unit: UnitController;
  myBar: MyBarController;
  party: PartyController;
  notes: NotesController;
}

/** The guest's data as the holders show it now. */
export function currentGuestData({ unit, myBar, party, notes }: GuestHolders): GuestData {
  return { unit: unit.state.name, bar: myBar.state, party: party.state, notes: notes.state };
}

/**
 * Stores the whole of the guest's data as one write, in place of what the device holds; each
 * holder follows the key it watches. Fails, and changes nothing, when that write is refused.
 */
export function storeGuestData(userId: number | undefined, data: GuestData): Promise<void> {
  const { unit, myBar, party, notes } = { unit: prefValues.unit, myBar: prefValues.myBar(userId), party: prefValues.party(userId), notes: prefValues.notes(userId) };
  return commitPrefs({
    [unit.key]: unit.codec.encode(Unit.parse(data.unit)),
    [myBar.key]: myBar.codec.encode(data.bar),
    [party.key]: party.codec.encode(data.party),
    [notes.key]: notes.codec.encode(data.notes),
  });
}
