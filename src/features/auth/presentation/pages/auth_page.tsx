import { memo, type ReactElement, useMemo, useRef, useState } from 'react';
import { toEnglishDigits } from '@/config/extensions/extra_extensions_string';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc_hooks';
import { authBloc } from '@/core/locator/bloc_accessors';
import { StatusHandler } from '@/core/models/status_handler';
import { DashboardPageRoute } from '@/core/router/routes/dashboard_page_route';
import { BackgroundLayout } from '@/core/widgets/background_layout';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import {
  AuthSignEvent,
  AuthVerifyEvent,
  UpdateUserEvent,
} from '@/features/auth/presentation/bloc/auth_event';
import { OtpLayout } from '@/features/auth/presentation/layouts/otp_layout';
import { PhoneLayout, phoneMaxLength } from '@/features/auth/presentation/layouts/phone_layout';
import { loadOtpInput } from '@/features/auth/presentation/layouts/use_otp_input';
import styles from '@/features/auth/presentation/pages/auth_page.module.css';
import { AuthValidators } from '@/features/auth/presentation/validators/auth_validators';

const wrongCodeMessage = 'کد یکبار مصرف اشتباه وارد شده';
const signInFailedMessage = 'مشکلی در ورود شما بوجود آمده!';

/**
 * A step's check: the input's own rule first; only an acceptable input shows the request's
 * failure. What it finds stays under the field until the step is submitted again.
 */
function checkStep(ruleMessage: string | undefined, serverError: string): string | undefined {
  if (ruleMessage !== undefined) return ruleMessage;
  return serverError === '' ? undefined : serverError;
}

/** Sign-in with a mobile number and the one-time code texted to it. */
export function AuthPage(): ReactElement {
  const bloc = authBloc();
  const signLoading = useBlocSelector(bloc, (state) => state.signStatus.kind === 'loading');
  const verifyLoading = useBlocSelector(bloc, (state) => state.verifyStatus.kind === 'loading');

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [otpError, setOtpError] = useState<string | undefined>(undefined);
  const [otpShown, setOtpShown] = useState(false);
  const [countdownStart, setCountdownStart] = useState(0);
  // Read by handlers that may run twice before the next render.
  const otpShownNow = useRef(false);
  /** A code completed while a resend was in flight: verified once the resend has its answer. */
  const completedDuringResend = useRef<string | undefined>(undefined);

  const showOtpStep = (shown: boolean) => {
    otpShownNow.current = shown;
    setOtpShown(shown);
  };

  const canContinue = phone.length >= phoneMaxLength && !signLoading;
  const canConfirm = code.length >= 5 && !signLoading && !verifyLoading;

  // Editing leaves the message under a field alone: only the next submit checks again.

  const onCodeChange = (next: string) => {
    setCode(next);
    // An edit after the completion withdraws it.
    if (next !== completedDuringResend.current) completedDuringResend.current = undefined;
  };

  const onComplete = (completed: string) => {
    if (canConfirm) _onVerifyTap(completed);
    else if (signLoading && !verifyLoading) completedDuringResend.current = completed;
  };

  /** Sends the code completed during a resend, now that the resend has answered either way. */
  const verifyCompletedDuringResend = () => {
    const completed = completedDuringResend.current;
    completedDuringResend.current = undefined;
    if (completed !== undefined && otpShownNow.current) _onVerifyTap(completed);
  };

  const _onPhoneTap = () => {
    const shown = checkStep(AuthValidators.phone(phone), '');
    setPhoneError(shown);
    if (shown) return;
    dropFocus();
    // The code step's input library comes while the code is asked for.
    loadOtpInput().catch(() => undefined);
    void bloc.add(new AuthSignEvent(toEnglishDigits(phone)));
  };

  const _onVerifyTap = (otpCode: string = code) => {
    const shown = checkStep(AuthValidators.otp(otpCode), '');
    setOtpError(shown);
    if (shown) return;
    dropFocus();
    void bloc.add(
      new AuthVerifyEvent({ phoneNumber: toEnglishDigits(phone), otpCode: toEnglishDigits(otpCode) }),
    );
  };

  const _onBackPressed = () => {
    dropFocus();
    if (otpShownNow.current) showOtpStep(false);
  };

  const onResend = () => {
    onCodeChange('');
    void bloc.add(new AuthSignEvent(phone));
  };

  useBlocListener(
    bloc,
    (state) => {
      StatusHandler.of(
        state.signStatus,
        () => {
          // After a resend the code step is up already and its countdown has started over.
          if (otpShownNow.current) return;
          showOtpStep(true);
          setCountdownStart((run) => run + 1);
        },
        {
          onError: (error) => setPhoneError(checkStep(AuthValidators.phone(phone), error.message)),
        },
      );
      if (state.signStatus.kind !== 'loading') verifyCompletedDuringResend();
    },
    { listenWhen: (previous, current) => previous.signStatus !== current.signStatus },
  );

  useBlocListener(
    bloc,
    (state) =>
      StatusHandler.of(
        state.verifyStatus,
        (user) => {
          void bloc.add(new UpdateUserEvent(user));
          void new DashboardPageRoute().navigate({ replace: true });
        },
        {
          onError: (error) => {
            const message = error.statusCode === 400 ? wrongCodeMessage : signInFailedMessage;
            setOtpError(checkStep(AuthValidators.otp(code), message));
          },
        },
      ),
    { listenWhen: (previous, current) => previous.verifyStatus !== current.verifyStatus },
  );

  // The same element on every render, so a keystroke does not render the app bar again.
  const appBar = useMemo(() => <MainAppBar centerLogo />, []);

  const stage = (
    <div className={otpShown ? `${styles.stage} ${styles.otpShown}` : styles.stage}>
      <div
        className={`${styles.step} ${styles.phoneStep}`}
        inert={otpShown}
        aria-hidden={otpShown || undefined}
      >
        <PhoneLayout
          phone={phone}
          onPhoneChange={setPhone}
          onContinue={canContinue ? _onPhoneTap : undefined}
          loading={signLoading}
          errorText={phoneError}
        />
      </div>
      <div
        className={`${styles.step} ${styles.otpStep}`}
        inert={!otpShown}
        aria-hidden={!otpShown || undefined}
      >
        <HiddenStillOtpLayout
          phone={phone}
          code={code}
          onCodeChange={onCodeChange}
          onConfirm={canConfirm ? () => _onVerifyTap() : undefined}
          onComplete={onComplete}
          onEditNumber={_onBackPressed}
          onResend={onResend}
          loading={verifyLoading}
          errorText={otpError}
          countdownStart={countdownStart}
          shown={otpShown}
        />
      </div>
    </div>
  );

  return <BackgroundLayout appBar={appBar} padding="0 20px 20px" body={stage} />;
}

/**
 * The code step while it stays hidden does not follow the number as it is typed: each keystroke
 * would render it again for nobody. It renders with the latest values as it is shown.
 */
const HiddenStillOtpLayout = memo(OtpLayout, (previous, next) => !previous.shown && !next.shown);

/** Closes the on-screen keyboard. */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
