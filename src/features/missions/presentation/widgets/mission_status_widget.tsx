import { ArrowLeft2 } from 'iconsax-react';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { Alignment } from '@/core/widgets/alignment';
import { CssColor } from '@/core/widgets/css_color';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import { MissionStatus } from '@/features/missions/domain/entities/mission_status';
import styles from '@/features/missions/presentation/widgets/mission_status_widget.module.css';

export interface MissionStatusWidgetProps {
  /** A done mission shows the green chip whatever its status. */
  readonly done?: true;
  readonly status: MissionStatus;
}

const { white, extra } = lirvoColorScheme;

interface ChipLook {
  readonly color: string;
  readonly fill: string;
  readonly border: GradientBorder;
}

/**
 * A chip in one colour: the text in it, a faint fill of it and a border fading into it. The
 * border runs along the chip's length, so it is the same text for any chip and no chip in a long
 * list has to be measured.
 */
function chipLook(color: string): ChipLook {
  const parsed = CssColor.parse(color);
  return {
    color,
    fill: parsed.withAlphaScaled(0.12).toString(),
    border: GradientBorder.linear(
      [parsed.withAlphaScaled(0).toString(), color],
      Alignment.centerLeft,
      Alignment.centerRight,
    ),
  };
}

const doneLook = chipLook(extra.doneGreen);
// Started and waiting for the partner's word: the same words, in amber.
const pendingLook = chipLook(extra.pendingAmber);
const todoFill = CssColor.parse(white).withAlphaScaled(0.12).toString();

/** Where a mission stands: still to do, done, or waiting for its confirmation. */
export function MissionStatusWidget({ done, status }: MissionStatusWidgetProps) {
  if (done) return <StatusChip look={doneLook} />;
  if (status === MissionStatus.pendingCallback) return <StatusChip look={pendingLook} />;
  return (
    <span className={styles.todo} style={{ background: todoFill }} data-testid="mission-todo">
      <ArrowLeft2 size={16} color={white} variant="Outline" aria-hidden />
    </span>
  );
}

function StatusChip({ look }: { readonly look: ChipLook }) {
  return (
    <GradientBorderBox
      border={look.border}
      borderRadius={999}
      background={look.fill}
      padding={{ block: 4, inline: 12 }}
      className={styles.chip}
    >
      <span style={{ ...textTheme.labelLarge, color: look.color }}>انجام شده</span>
    </GradientBorderBox>
  );
}
