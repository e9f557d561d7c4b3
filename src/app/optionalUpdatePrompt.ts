import { UpdateLevel, type UpdateInfo } from '@/core/state/update/appUpdate';

export interface OptionalUpdatePromptDeps {
  isDismissed: (latest: string) => Promise<boolean>;
  /** Shows the dialog; resolves when it has closed. */
  show: (info: UpdateInfo) => Promise<void>;
}

/**
 * Offers an optional update at most once per run: later results of the check
 * (every return to the foreground) never open a second dialog.
 */
export function optionalUpdatePrompt({ isDismissed, show }: OptionalUpdatePromptDeps) {
  let prompted = false;
  return async function maybePrompt(info: UpdateInfo): Promise<void> {
    if (prompted || info.level !== UpdateLevel.optional) return;
    if (await isDismissed(info.latest)) return;
    // Another result may have opened the dialog while the dismissal was being read.
    if (prompted) return;
    prompted = true;
    await show(info);
  };
}
