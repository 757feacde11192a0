import type { OTPInput } from 'input-otp';
import { useEffect, useState } from 'react';
import { retryWhenOnline } from '@/core/services/retry_when_online';

type OtpInput = typeof OTPInput;

let loaded: OtpInput | undefined;
let pending: Promise<OtpInput> | undefined;

/**
 * Fetches the code input's library. It is not part of the number step's code: it is asked for
 * when a code is requested, so the number field is usable one library sooner. A failed fetch is
 * forgotten, so the next call tries again.
 */
export function loadOtpInput(): Promise<OtpInput> {
  pending ??= import('input-otp').then(
    (module) => {
      loaded = module.OTPInput;
      return loaded;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The code input once its library is here and `wanted`; a failed fetch is tried again as a page's code is. */
export function useOtpInput(wanted: boolean): OtpInput | undefined {
  const [input, setInput] = useState<OtpInput | undefined>(() => loaded);
  const [failures, setFailures] = useState(0);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt fetches again
  useEffect(() => {
    if (!wanted || input) return;
    let current = true;
    let stopWaiting: (() => void) | undefined;
    loadOtpInput().then(
      // A component is a function: handed to the setter as it is, it would be called as an updater.
      (component) => current && setInput(() => component),
      () => {
        if (!current) return;
        setFailures((count) => count + 1);
        stopWaiting = retryWhenOnline(failures + 1, () => setAttempt((count) => count + 1));
      },
    );
    return () => {
      current = false;
      stopWaiting?.();
    };
  }, [wanted, input, attempt]);
  return input;
}
