import type { ReactElement } from 'react';
import styles from '@/features/game/presentation/layouts/game_pad_loading_layout.module.css';

const squares = Array.from({ length: 25 }, (_, index) => index);

/** The card's placeholder while the card, the status or the ad icons are not there yet. */
export function GamePadLoadingLayout(): ReactElement {
  return (
    <div className={styles.grid} role="status" aria-label="در حال بارگذاری کارت بازی" aria-busy>
      {squares.map((index) => (
        <span key={index} className={styles.square} />
      ))}
    </div>
  );
}
