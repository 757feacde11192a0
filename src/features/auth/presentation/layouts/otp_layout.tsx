import type { SlotProps } from 'input-otp';
import { type FormEvent, type ReactElement, useCallback, useEffect, useId, useRef, useState } from 'react';
import { toDigitClock } from '@/config/extensions/extra_extensions_int';
import { toPersianDigits } from '@/config/extensions/extra_extensions_string';
import styles from '@/features/auth/presentation/layouts/auth_step.module.css';
import { AuthSubmitButton } from '@/features/auth/presentation/layouts/auth_submit_button';
import { useOtpInput } from '@/features/auth/presentation/layouts/use_otp_input';

export const otpLength = 5;
/** How long the user waits before another code may be asked for. */
export const resendCountdownSeconds = 180;

/** Digits from any of the keyboards the app meets; they become ASCII digits when sent. */
const digitPattern = '^[0-9\u06F0-\u06F9\u0660-\u0669]+$';

export interface OtpLayoutProps {
  /** The number the code went to, as typed. */
  readonly phone: string;
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  /** Absent while "ورود" is disabled. */
  readonly onConfirm: (() => void) | undefined;
  /** Runs when the last digit is entered, as if "ورود" were tapped. */
  readonly onComplete: (code: string) => void;
  readonly onEditNumber: () => void;
  /** Asks for a new code; the countdown restarts by itself. */
  readonly onResend: () => void;
  readonly loading: boolean;
  /** The message under the boxes from the last check of the code; absent when none. */
  readonly errorText: string | undefined;
  /** Each new value starts the countdown over from 180 seconds; 0 leaves it alone. */
  readonly countdownStart: number;
  /** Whether this step is the one on screen. */
  readonly shown: boolean;
}

/** The second sign-in step: the one-time code with its resend countdown. */
export function OtpLayout({
  phone,
  code,
  onCodeChange,
  onConfirm,
  onComplete,
  onEditNumber,
  onResend,
  loading,
  errorText,
  countdownStart,
  shown,
}: OtpLayoutProps): ReactElement {
  const errorId = useId();
  const { remaining, restart } = useResendCountdown(countdownStart);
  const hasError = Boolean(errorText);
  // The live input comes with the step's first showing, not with the page: as it mounts it
  // measures itself, which would force the first layout of the whole new page inside the task
  // that builds it. Until then, and until its library is here, the step shows the same boxes.
  const [live, setLive] = useState(shown);
  if (shown && !live) setLive(true);
  const OTPInput = useOtpInput(live);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    onConfirm?.();
  };

  const resend = () => {
    onResend();
    restart();
  };

  return (
    <form className={styles.step} noValidate onSubmit={onSubmit}>
      <div className={styles.content}>
        <h1 className={styles.title}>ورود کد یکبار مصرف</h1>
        <p className={styles.subtitle}>{`کد ارسال شده به شماره ${phone} را وارد کنید.`}</p>
        <button type="button" className={styles.editButton} onClick={onEditNumber}>
          <EditIcon />
          <span>ویرایش شماره تلفن</span>
        </button>
        {OTPInput ? (
          <OTPInput
            maxLength={otpLength}
            value={code}
            onChange={onCodeChange}
            onComplete={onComplete}
            pattern={digitPattern}
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="کد یکبار مصرف"
            aria-invalid={hasError || undefined}
            aria-describedby={errorId}
            pushPasswordManagerStrategy="none"
            noScriptCSSFallback={null}
            containerClassName={styles.otpContainer}
            dir="ltr"
            render={({ slots }) => boxes(slots, hasError)}
          />
        ) : (
          <div className={styles.otpContainer} dir="ltr">
            {boxes(idleSlots, hasError)}
          </div>
        )}
        <p id={errorId} className={`${styles.errorText} ${styles.oneLine}`} aria-live="polite">
          {errorText ?? ''}
        </p>
        <div className={styles.resendLine}>
          {remaining > 0 ? (
            <span className={styles.countdown}>
              {`${toPersianDigits(toDigitClock(remaining))} تا ارسال مجدد کد`}
            </span>
          ) : (
            <button type="button" className={styles.resendButton} onClick={resend}>
              ارسال مجدد کد
            </button>
          )}
        </div>
      </div>
      <AuthSubmitButton label="ورود" onPress={onConfirm} loading={loading} />
    </form>
  );
}

const idleSlots: SlotProps[] = Array.from({ length: otpLength }, () => ({
  char: null,
  placeholderChar: null,
  isActive: false,
  hasFakeCaret: false,
}));

function boxes(slots: readonly SlotProps[], hasError: boolean): ReactElement {
  return (
    <div className={styles.otpBoxes} dir="ltr" aria-hidden="true">
      {slots.map((slot, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
        <OtpBox key={index} slot={slot} hasError={hasError} />
      ))}
    </div>
  );
}

function OtpBox({ slot, hasError }: { slot: SlotProps; hasError: boolean }): ReactElement {
  const look = hasError ? styles.boxError : slot.isActive ? styles.boxFocused : styles.boxNormal;
  return (
    <div className={styles.boxCell}>
      <div className={`${styles.box} ${look}`}>{slot.char ?? ''}</div>
    </div>
  );
}

/**
 * The seconds left before a resend, ticking once a second down to 0. One timer at most: a
 * restart replaces the running one, and the timer goes with the component.
 */
function useResendCountdown(start: number): { remaining: number; restart: () => void } {
  const [remaining, setRemaining] = useState(resendCountdownSeconds);
  const left = useRef(resendCountdownSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const restart = useCallback(() => {
    stop();
    left.current = resendCountdownSeconds;
    setRemaining(resendCountdownSeconds);
    timer.current = setInterval(() => {
      if (left.current <= 0) {
        stop();
        return;
      }
      left.current -= 1;
      setRemaining(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    if (start > 0) restart();
    return stop;
  }, [start, restart, stop]);

  return { remaining, restart };
}

function EditIcon(): ReactElement {
  return (
    <svg className={styles.editIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 20h4l10.5-10.5a2.83 2.83 0 0 0-4-4L4 16v4Z M13.5 6.5l4 4 M4 22h16"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
