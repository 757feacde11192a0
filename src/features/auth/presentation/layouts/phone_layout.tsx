import { type ChangeEvent, type FormEvent, type ReactElement, type RefObject, useId } from 'react';
import { PersianDigitFormatter } from '@/core/services/persian_digit_formatter';
import styles from '@/features/auth/presentation/layouts/auth_step.module.css';
import { AuthSubmitButton } from '@/features/auth/presentation/layouts/auth_submit_button';

/** A mobile number has 11 digits; the field takes no more. */
export const phoneMaxLength = 11;

export interface PhoneLayoutProps {
  readonly phone: string;
  readonly onPhoneChange: (phone: string) => void;
  /** Absent while "ادامه" is disabled. */
  readonly onContinue: (() => void) | undefined;
  readonly loading: boolean;
  /** The message under the field from the last check of the number; absent when none. */
  readonly errorText: string | undefined;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
}

/** The first sign-in step: the mobile number. */
export function PhoneLayout({
  phone,
  onPhoneChange,
  onContinue,
  loading,
  errorText,
  inputRef,
}: PhoneLayoutProps): ReactElement {
  const errorId = useId();

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const next = limitLength(phone, PersianDigitFormatter(field.value).text);
    onPhoneChange(next);
    // Whatever was typed or pasted, the caret ends up after the last digit.
    requestAnimationFrame(() => {
      if (document.activeElement === field) field.setSelectionRange(next.length, next.length);
    });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    onContinue?.();
  };

  return (
    <form className={styles.step} noValidate onSubmit={onSubmit}>
      <div className={styles.content}>
        <h1 className={styles.title}>ورود و ثبتنام</h1>
        <p className={styles.subtitle}>جهت ورود یا ثبتنام در Qelvo شماره همراه خود را وارد کنید.</p>
        <div className={styles.fieldBox}>
          <input
            ref={inputRef}
            className={errorText ? `${styles.phoneField} ${styles.fieldError}` : styles.phoneField}
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            dir="ltr"
            aria-label="شماره همراه"
            aria-invalid={errorText ? true : undefined}
            aria-describedby={errorId}
            value={phone}
            onChange={onChange}
          />
          {phone === '' && (
            <span className={styles.hint} dir="rtl" aria-hidden="true">
              شماره همراه خود را وارد کنید
            </span>
          )}
        </div>
        <p id={errorId} className={styles.errorText} aria-live="polite">
          {errorText ?? ''}
        </p>
        <p className={styles.example}>مثال: ۰۹۱۲۳۴۵۶۷۸۹</p>
      </div>
      <AuthSubmitButton label="ادامه" onPress={onContinue} loading={loading} />
    </form>
  );
}

/**
 * Keeps the number within 11 digits: an edit that would pass the limit on a full field is
 * refused, and a longer paste into a shorter one is cut at the limit.
 */
function limitLength(previous: string, next: string): string {
  if (next.length <= phoneMaxLength) return next;
  return previous.length === phoneMaxLength ? previous : next.slice(0, phoneMaxLength);
}
