import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DirectionalText } from '@/core/widgets/directional_text';
import { HorizontalDragTracker } from '@/features/leaderboard/presentation/helpers/horizontal_drag_tracker';
import { leaderboardMotion } from '@/features/leaderboard/presentation/helpers/leaderboard_motion';
import { swipeTarget } from '@/features/leaderboard/presentation/helpers/swipe_target';
import styles from '@/features/leaderboard/presentation/layouts/leaderboard_table.module.css';

export interface LeaderboardTableProps {
  readonly titles: readonly string[];
  /** One per title, in the same order. */
  readonly views: readonly ReactNode[];
}

const stripMotion = {
  '--tab-change-duration': `${leaderboardMotion.tabChangeMs}ms`,
  '--tab-change-easing': leaderboardMotion.fastOutSlowIn,
} as CSSProperties;

const titleStyle = { ...textTheme.labelLarge, lineHeight: '20px' };

/**
 * The tab strip over the selected view. A horizontal swipe anywhere on the view, empty space
 * included, moves to the previous or next tab. The selected view is rendered in the same place
 * of the tree whatever its position, so two views of one kind stay one instance across a switch.
 */
export function LeaderboardTable({ titles, views }: LeaderboardTableProps) {
  const [selected, setSelected] = useState(0);
  const tracker = useRef(new HorizontalDragTracker()).current;

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const velocity = tracker.up(event.pointerId, event.timeStamp);
    if (velocity === undefined) return;
    const target = swipeTarget(velocity, selected, views.length);
    if (target !== undefined) setSelected(target);
  };

  return (
    <div className={styles.table}>
      <div className={styles.strip} role="tablist" style={stripMotion}>
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setSelected(index)}
          >
            <span className={styles.pill} aria-hidden />
            <DirectionalText message={title} className={styles.title} style={titleStyle} />
          </button>
        ))}
      </div>
      <div
        className={styles.view}
        role="tabpanel"
        onPointerDown={(event) =>
          tracker.down(event.pointerId, event.clientX, event.clientY, event.timeStamp)
        }
        onPointerMove={(event) =>
          tracker.move(event.pointerId, event.clientX, event.clientY, event.timeStamp)
        }
        onPointerUp={onPointerUp}
        onPointerCancel={() => tracker.cancel()}
      >
        {views[selected]}
      </div>
    </div>
  );
}
