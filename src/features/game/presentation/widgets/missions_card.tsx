/*
 * Draws the game screen's way to the missions as one button with a title, a line of text and an
 * arrow, and leaves the navigation to its caller.
 */
import { ArrowLeft } from 'iconsax-react';
import type { ReactElement } from 'react';
import { DirectionalText } from '@/core/widgets/directional_text';
import styles from '@/features/game/presentation/widgets/missions_card.module.css';

export interface MissionsCardProps {
  readonly onTap: () => void;
}

/**
 * Kept outside the component, so each render passes the same style objects.
 */
const titleStyle = { fontSize: 16, fontWeight: 600, lineHeight: 1.6, color: '#ffffff' } as const;
const lineStyle = { fontSize: 14, fontWeight: 400, lineHeight: 1.6, color: '#DADADA' } as const;

/** The link from the game to the missions: one tap target. */
export function MissionsCard({ onTap }: MissionsCardProps): ReactElement {
  // With the arrow hidden from assistive technology, the button is named by its two texts alone.
  // The arrow points left because Persian reads that way.
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.texts}>
        <DirectionalText message="ماموریت ها" style={titleStyle} textAlign="start" />
        <DirectionalText message="با انجام ماموریت ها امتیاز کسب کنید" style={lineStyle} textAlign="start" />
      </span>
      <span className={styles.arrow} aria-hidden>
        <ArrowLeft size={24} color="#ffffff" variant="Outline" />
      </span>
    </button>
  );
}
