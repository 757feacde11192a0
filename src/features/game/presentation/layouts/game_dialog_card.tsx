import { type ReactElement, type ReactNode, useContext } from 'react';
import { DialogTitleId } from '@/core/widgets/dialog_title_id';
import { DirectionalText } from '@/core/widgets/directional_text';
import { GradientBorder } from '@/core/widgets/gradient_border';
import { GradientBorderBox } from '@/core/widgets/gradient_border_box';
import styles from '@/features/game/presentation/layouts/game_dialog_card.module.css';

export interface GameDialogCardProps {
  /** 75% of the screen's width instead of the usual card width. */
  readonly wide?: boolean;
  /** Shown above the title (a close button, a picture). */
  readonly header?: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
}

const border = GradientBorder.linear([
  'rgba(255, 255, 255, 0.30)',
  'rgba(108, 124, 223, 0.10)',
  'rgba(255, 255, 255, 0.30)',
]);
const titleStyle = { fontSize: 24, fontWeight: 700, lineHeight: 1.5, color: '#FFFFFF' } as const;
const messageStyle = { fontSize: 18, fontWeight: 400, lineHeight: 1.6, color: '#FFFFFF' } as const;

/**
 * The centred card of the game's dialogs: gradient border, a title, a text and one button.
 * An empty title or text still keeps its line, so the card's height does not jump.
 */
export function GameDialogCard({
  wide = false,
  header,
  title,
  message,
  buttonText,
  onPressed,
}: GameDialogCardProps): ReactElement {
  const titleId = useContext(DialogTitleId);
  return (
    <GradientBorderBox
      border={border}
      borderRadius={24}
      background="#1A1D33"
      padding={24}
      className={wide ? `${styles.card} ${styles.wide}` : styles.card}
    >
      {header}
      <DirectionalText as="h2" id={titleId} message={title || '\u00a0'} style={titleStyle} />
      <DirectionalText as="p" message={message || '\u00a0'} style={messageStyle} />
      <button type="button" className={styles.button} onClick={onPressed}>
        {buttonText}
      </button>
    </GradientBorderBox>
  );
}
