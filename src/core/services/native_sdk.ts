import { registerPlugin } from '@capacitor/core';

/** The native SDK's channel: one method, called once at launch with no arguments. */
export interface PellanPlugin {
  initialize(): Promise<unknown>;
}

const Pellan = registerPlugin<PellanPlugin>('Pellan');

/**
 * The client of the Pellan native SDK. The app only starts it; on the web (no native side) the
 * call fails, and any failure is ignored: the SDK must never stop the app.
 */
export class NativeSdk {
  constructor(private readonly plugin: PellanPlugin = Pellan) {}

  /** Fire and forget: nothing waits for the SDK, and no rejection goes unhandled. */
  initialize(): void {
    try {
      this.plugin.initialize().catch(ignore);
    } catch {
      // A channel that fails before it returns a promise is ignored the same way.
    }
  }
}

function ignore(): void {}
