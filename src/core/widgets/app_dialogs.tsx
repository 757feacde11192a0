import {
  lazy,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  Suspense,
  type SyntheticEvent,
  useEffect,
  useId,
  useRef,
} from 'react';
import { PageFocus } from '@/core/router/page_focus';
import styles from '@/core/widgets/app_dialogs.module.css';
import { DialogTitleId } from '@/core/widgets/dialog_title_id';
import {
  OverlayCloseProvider,
  type OverlayControls,
  overlayHost,
  useOverlayLifecycle,
} from '@/core/widgets/overlay_host';
import type { CouponEntity } from '@/features/missions/domain/entities/coupon_entity';

const LirvoWinnerLayout = lazy(() =>
  import('@/features/game/presentation/layouts/lirvo_winner_layout').then((module) => ({
    default: module.LirvoWinnerLayout,
  })),
);
const GameStatusLayout = lazy(() =>
  import('@/features/game/presentation/layouts/game_status_layout').then((module) => ({
    default: module.GameStatusLayout,
  })),
);
const PrizeStatusLayout = lazy(() =>
  import('@/features/game/presentation/layouts/prize_status_layout').then((module) => ({
    default: module.PrizeStatusLayout,
  })),
);

/** The centred dialogs of the app; each resolves with the value it was closed with. */
export class AppDialogs {
  static showLirvoWinner(): Promise<boolean | undefined> {
    return _AppDialog.show(<LirvoWinnerLayout />);
  }

  static showGameStatus(message: string, title: string): Promise<boolean | undefined> {
    return _AppDialog.show(<GameStatusLayout title={title} message={message} />);
  }

  static showPrizeStatus(coupon: CouponEntity): Promise<boolean | undefined> {
    return _AppDialog.show(<PrizeStatusLayout coupon={coupon} />);
  }
}

/** How long the dialog takes to fade in and out. */
export const dialogTransitionMs = 300;

/**
 * A modal dialog over the whole app: the content as given, with no inset of its own, dimmed
 * behind; a tap outside the content or the Escape key dismisses it with `undefined`.
 */
export class _AppDialog {
  static show<T>(content: ReactNode): Promise<T | undefined> {
    return overlayHost.open<T>((controls) => <DialogFrame controls={controls} content={content} />);
  }
}

function DialogFrame({
  controls,
  content,
}: {
  readonly controls: OverlayControls;
  readonly content: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDialogElement>(null);
  const { closing, close } = useOverlayLifecycle(controls, dialogTransitionMs);
  const titleId = useId();

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // The focus before the dialog took it. The browser hands it back only to a dialog closed in
    // the page; this one is taken out of the page, and the focus would fall to the body. An
    // opener that went with its page (a game screen closes after its dialog) hands over to the
    // page now on top.
    const opener = PageFocus.opener();
    if (typeof dialog.showModal === 'function') {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
    return () => {
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      if (PageFocus.isLost()) PageFocus.restore(opener);
    };
  }, []);

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    close(undefined);
  };
  const onClick = (event: MouseEvent) => {
    if (event.target === ref.current) close(undefined);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out (Escape) arrives as the cancel event
    <dialog
      ref={ref}
      className={closing ? `${styles.dialog} ${styles.closing}` : styles.dialog}
      aria-labelledby={titleId}
      onCancel={onCancel}
      onClick={onClick}
    >
      <OverlayCloseProvider close={close}>
        <DialogTitleId.Provider value={titleId}>
          <Suspense fallback={null}>{content}</Suspense>
        </DialogTitleId.Provider>
      </OverlayCloseProvider>
    </dialog>
  );
}
