import { Capacitor } from '@capacitor/core';
import type { SystemClipboard } from './system_clipboard';

/** The browser's asynchronous clipboard; absent outside a secure context, which counts as a refusal. */
const webClipboard: SystemClipboard = {
  async write(text) {
    if (!navigator.clipboard) throw new Error('The browser offers no clipboard here');
    await navigator.clipboard.writeText(text);
  },
};

/** The phone's own clipboard. The plugin loads with the first copy, never on the start-up path. */
const nativeClipboard: SystemClipboard = {
  async write(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/** The clipboard of this platform. */
export function platformClipboard(): SystemClipboard {
  return Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
}
