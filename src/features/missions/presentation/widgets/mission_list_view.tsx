/*
 * Feeds the missions to `ListViewAnimation` by count and index, in the order given, with a gap
 * element as separator. Filtering and sorting are left to the caller.
 */
import { ListViewAnimation } from '@/core/widgets/list_view_animation';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { MissionListItem } from '@/features/missions/presentation/widgets/mission_list_item';
import styles from '@/features/missions/presentation/widgets/mission_list_view.module.css';

/** The shown missions, entering one after another. */
export function MissionListView({ missions }: { readonly missions: readonly MissionEntity[] }) {
  return (
    <ListViewAnimation
      className={styles.list}
      itemCount={missions.length}
      itemBuilder={(index) => {
        // Indexing past the end yields undefined, so a stale index renders nothing instead of
        // passing a missing mission to the card.
        const mission = missions[index];
        return mission ? <MissionListItem mission={mission} /> : null;
      }}
      separatorBuilder={() => <span className={styles.gap} />}
    />
  );
}
