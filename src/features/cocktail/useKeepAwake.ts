import { KeepAwake } from '@capacitor-community/keep-awake';
import { useEffect } from 'react';
import { sharedWakeLock } from './keepAwake';

// On the web the plugin uses the Screen Wake Lock API where the browser has it, and fails elsewhere.
const screenLock = sharedWakeLock(KeepAwake);

/** Keeps the device's screen on while the calling screen is mounted. */
export function useKeepAwake(): void {
  useEffect(() => screenLock.hold(), []);
}
