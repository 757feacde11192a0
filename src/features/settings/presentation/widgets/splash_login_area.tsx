/*
 * Draws the foot of the splash screen from a user-loading status handed in by the parent. It keeps
 * no state of its own: `StateStatusLayout` picks one of the views prepared here, and the only way
 * back out is the retry callback. The version label is built once and placed last in each view, so
 * it stays in sight whatever the status is.
 */
import type { ReactElement, ReactNode } from 'react';
import type { StateStatus } from '@/core/models/state_status';
import { DirectionalText } from '@/core/widgets/directional_text';
import { SpinLoadingApp } from '@/core/widgets/spin_loading_app';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';
import styles from '@/features/settings/presentation/widgets/splash_login_area.module.css';
import { splashTextStyles } from '@/features/settings/presentation/widgets/splash_text_styles';

export interface SplashLoginAreaProps {
  /**
   * Only the kind of status matters here; the user carried by a completed one is not read.
   */
  readonly status: StateStatus<UserEntity>;
  /** "" until the version is known. */
  readonly versionLabel: string;
  /**
   * Reached only from the button of the error view.
   */
  readonly onRetry: () => void;
}

/** The bottom of the splash screen: the single-sign-on progress, its failure, and the version. */
export function SplashLoginArea({ status, versionLabel, onRetry }: SplashLoginAreaProps): ReactElement {
  const version = <DirectionalText message={versionLabel} style={splashTextStyles.version} />;
  // Serves both the initial and the completed status, so completion brings this small spinner back
  // instead of leaving the area empty.
  const waiting = (
    <Column>
      <SpinLoadingApp size={20} />
      <div className={styles.gap18} />
      {version}
    </Column>
  );
  return (
    <div className={styles.area}>
      <StateStatusLayout
        status={status}
        initialView={waiting}
        completedBuilder={() => waiting}
        loadingView={
          <Column>
            <svg className={styles.progress} viewBox="0 0 34 34" role="progressbar" aria-label="در حال ورود">
              <circle cx="17" cy="17" r="16" />
            </svg>
            <div className={styles.gap18} />
            {version}
          </Column>
        }
        errorBuilder={() => (
          <Column>
            <DirectionalText
              message="مشکلی در دریافت اطلاعات شما بوجود آمده است"
              style={splashTextStyles.error}
            />
            <div className={styles.gap12} />
            <button type="button" className={styles.retry} onClick={onRetry}>
              <DirectionalText message="تلاش مجدد" style={splashTextStyles.button} />
            </button>
            <div className={styles.gap18} />
            {version}
          </Column>
        )}
      />
    </div>
  );
}

function Column({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.column}>{children}</div>;
}
