import { memo, type ReactElement, useRef, useState } from 'react';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import styles from '@/features/game/presentation/widgets/game_pad.module.css';

/** The pad's colour: purple (not marked, or cleared), gold (correct) or red (wrong). */
export type PadTone = 'idle' | 'correct' | 'wrong';

export interface GamePadProps {
  /** Set for a number cell. */
  readonly pad?: GameEntity | undefined;
  /** Set for an advertiser cell. */
  readonly adIcon?: AdIconEntity | undefined;
  readonly onTap: () => void;
  /** The cell's request is in flight: a spinner takes the place of its content. */
  readonly isLoading: boolean;
}

const adImage = new ImageDecoration({ width: 40, height: 40, fit: 'contain' });

/**
 * One cell of the card: a number pad coloured by its last mark, or an advertiser's icon.
 * Memoised: the grid hands every cell stable props, so a mark repaints only its own pad. The
 * pressed look (no shadow while the finger is down) is the browser's own `:active` state, so a
 * tap costs no render before the one that shows the spinner.
 *
 * A tap changes as little of the page as it can: the content stays where it is (hidden while
 * loading) and only the spinner's ring is added, into a holder that is always there.
 *
 * A finger's tap is taken when the touch ends, not at the click the browser makes of it after:
 * on a slow phone that click comes 10 to 20 ms later, a good part of the time from the touch to
 * the spinner. A touch the browser takes for a scroll or a zoom is cancelled and taps nothing,
 * as it would make no click. A mouse, a pen and the keyboard still tap by the click.
 */
export const GamePad = memo(function GamePad({ pad, adIcon, onTap, isLoading }: GamePadProps): ReactElement {
  const markResult = pad?.markResult;
  // The colour follows the mark result from the moment it changes; until then, the pad's own
  // state decides (a pad shown already correct starts gold).
  const [tracked, setTracked] = useState<{ markResult: boolean | undefined; tone?: PadTone }>({
    markResult,
  });
  if (tracked.markResult !== markResult) setTracked({ markResult, tone: toneOf(markResult) });
  const tone = tracked.tone ?? (markResult === true ? 'correct' : 'idle');
  const finger = useRef<number | undefined>(undefined);

  // A sponsor's cell asks for that brand's discount code; its name says so in Persian.
  const label =
    pad?.number !== undefined ? String(pad.number) : adIcon?.brand ? `کد تخفیف ${adIcon.brand}` : undefined;
  return (
    <button
      type="button"
      className={styles.pad}
      data-color={tone}
      data-pad={pad?.number}
      data-mark={markResult === undefined ? undefined : String(markResult)}
      aria-label={label}
      aria-busy={isLoading}
      aria-disabled={pad?.isLocked || isLoading ? true : undefined}
      onClick={onTap}
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') return;
        // No emulated mouse events (down, up) and no focus move: the pad needs neither, and on a
        // slow phone they cost the tap several hit tests, restyles and handlers.
        event.preventDefault();
        finger.current = event.pointerId;
      }}
      onPointerCancel={(event) => {
        if (event.pointerId === finger.current) finger.current = undefined;
      }}
      onTouchEnd={(event) => {
        if (finger.current === undefined || event.targetTouches.length > 0) return;
        finger.current = undefined;
        // The click that would follow is cancelled, so the tap is not taken twice.
        event.preventDefault();
        onTap();
      }}
    >
      <span className={`${styles.tone} ${styles.correct}`} aria-hidden />
      <span className={`${styles.tone} ${styles.wrong}`} aria-hidden />
      {pad?.number !== undefined ? (
        <span className={styles.number}>{pad.number}</span>
      ) : adIcon?.imageUrl !== undefined ? (
        <span className={styles.image}>{AppImageProvider.fromUrl(adIcon.imageUrl, adImage)}</span>
      ) : null}
      <span className={styles.spinner}>
        {isLoading && <span className={styles.ring} role="progressbar" aria-label="در حال بارگذاری" />}
      </span>
    </button>
  );
});

function toneOf(markResult: boolean | undefined): PadTone {
  if (markResult === true) return 'correct';
  if (markResult === false) return 'wrong';
  return 'idle';
}
