/*
 * Draws a mission's 48-pixel round picture and, when the mission has a badge, a 20-pixel round one
 * in a second span. Both pictures go through `AppImageProvider` with decorations built once and
 * shared by every icon.
 */
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import styles from '@/features/missions/presentation/widgets/mission_icon.module.css';

const iconPicture = new ImageDecoration({ width: 48, height: 48, borderRadius: '50%' });
const badgePicture = new ImageDecoration({ width: 20, height: 20, borderRadius: '50%' });

/** A mission's round icon, with its badge over the corner when it has one. */
export function MissionIcon({ mission }: { readonly mission: MissionEntity }) {
  // Only an exactly empty `missionBadge` leaves the badge out; the text is not trimmed, so a blank
  // one would still render the badge's span.
  return (
    <span className={styles.icon}>
      {AppImageProvider.fromUrl(mission.icon, iconPicture)}
      {mission.missionBadge !== '' && (
        <span className={styles.badge} data-testid="mission-badge">
          {AppImageProvider.fromUrl(mission.missionBadge, badgePicture)}
        </span>
      )}
    </span>
  );
}
