import { TickSquare } from 'iconsax-react';
import { useEffect, useRef, useState } from 'react';
import { AppVectors, IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { appFontFamily } from '@/config/theme/norvane_text_theme';
import { platformClipboard } from '@/core/services/platform_clipboard';
import type { SystemClipboard } from '@/core/services/system_clipboard';
import type { TimerId } from '@/core/services/timers';
import styles from '@/core/widgets/coupon_code_box.module.css';
import { DashedBorderPainter } from '@/core/widgets/dashed_border_painter';
import { DirectionalText } from '@/core/widgets/directional_text';

export interface CouponCodeBoxProps {
  readonly code: string;
  /** The platform's clipboard unless a test hands in its own. */
  readonly clipboard?: SystemClipboard;
}

/** How long the box says the code was copied. */
export const copiedFlagMs = 2000;

const copiedMessage = 'کد تخفیف با موفقیت کپی شد';
const copyIconMask = `url("${AppVectors.path(IconEnum.copy)}")`;

/**
 * A discount code that copies itself on a tap anywhere on the box. For two seconds after a copy
 * the box turns green and says so; a copy that fails changes nothing and says nothing.
 */
export function CouponCodeBox({ code, clipboard }: CouponCodeBoxProps) {
  const [copied, setCopied] = useState(false);
  const clearTimer = useRef<TimerId | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(clearTimer.current);
      clearTimer.current = undefined;
    };
  }, []);

  const copyCode = async () => {
    try {
      await (clipboard ?? platformClipboard()).write(code);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    // The green spell runs from the first copy: a copy while it shows does not lengthen it, and
    // no stale timer is left to cut short the spell of a later copy.
    if (clearTimer.current !== undefined) return;
    clearTimer.current = setTimeout(() => {
      clearTimer.current = undefined;
      if (mounted.current) setCopied(false);
    }, copiedFlagMs);
  };

  const color = copied ? lirvoColorScheme.extra.copiedGreen : lirvoColorScheme.extra.codeGrey;
  return (
    // The name is what the box shows (the code, or that it was copied), told to screen readers
    // as it changes; at rest a hidden prefix says what a press does.
    <button
      type="button"
      className={styles.box}
      onClick={() => void copyCode()}
      aria-live="polite"
      data-copied={copied ? '' : undefined}
    >
      <DashedBorderPainter color={color} />
      {copied ? null : <span className={styles.hint}>کپی کد تخفیف: </span>}
      <DirectionalText
        message={copied ? copiedMessage : code}
        className={styles.text}
        textAlign="start"
        overflow="ellipsis"
        style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.4, color, fontFamily: appFontFamily }}
      />
      <span className={styles.space} />
      {copied ? (
        <TickSquare size={24} color={color} variant="Outline" aria-hidden="true" />
      ) : (
        // The copy vector as a silhouette in the box's colour, as the text and outline are.
        <span
          className={styles.copyIcon}
          style={{ backgroundColor: color, maskImage: copyIconMask, WebkitMaskImage: copyIconMask }}
          aria-hidden="true"
        />
      )}
    </button>
  );
}
