import type { CSSProperties, ReactNode } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import styles from '@/core/widgets/app_snackbars.module.css';
import { DirectionalText } from '@/core/widgets/directional_text';
import { overlayHost } from '@/core/widgets/overlay_host';

/** How long a snack bar stays, and how long it then takes to fade away. */
export const snackbarVisibleMs = 3000;
export const snackbarExitMs = 250;

const messageStyle: CSSProperties = { ...textTheme.bodyMedium, color: '#FDB913' };

/** The app's snack bars. */
export class AppSnackbars {
  /** A floating error message; resolves once it has gone. */
  static showError(message: string): Promise<undefined> {
    return _AppSnackbar.show(
      <DirectionalText as="p" message={message} style={messageStyle} textAlign="center" />,
    );
  }

  /** The message as it came, centred, in the body style. */
  static showPlain(message: string): Promise<undefined> {
    return _AppSnackbar.show(<DirectionalText message={message} textAlign="center" />);
  }
}

interface Pending {
  readonly content: ReactNode;
  readonly done: () => void;
}

const queue: Pending[] = [];
let showing = false;

/**
 * Shows one snack bar at a time: one asked for while another is up waits until that one has
 * gone. The timing lives here, not in the component, so the queue moves on even when the
 * host is not mounted.
 */
export class _AppSnackbar {
  static show(content: ReactNode): Promise<undefined> {
    return new Promise((resolve) => {
      queue.push({ content, done: () => resolve(undefined) });
      if (!showing) showNext();
    });
  }
}

function showNext(): void {
  const next = queue.shift();
  if (!next) {
    showing = false;
    return;
  }
  showing = true;
  const { controls } = overlayHost.add(
    () => (
      <div
        className={styles.snackbar}
        role="alert"
        style={{ '--snackbar-visible-ms': `${snackbarVisibleMs}ms` } as CSSProperties}
      >
        {next.content}
      </div>
    ),
    { modal: false },
  );
  setTimeout(() => {
    controls.remove();
    next.done();
    showNext();
  }, snackbarVisibleMs + snackbarExitMs);
}
