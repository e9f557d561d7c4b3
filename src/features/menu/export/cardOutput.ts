import { Capacitor } from '@capacitor/core';
import type { CardOutput } from './cardFiles';
import { nativeOutput } from './cardOutput.native';
import { webOutput } from './cardOutput.web';

/** The share sheet and print dialog of the platform the app runs on. */
export function cardOutput(): CardOutput {
  return Capacitor.isNativePlatform() ? nativeOutput : webOutput;
}
