import { Edit2 } from 'iconsax-react';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { avatarPicture } from '@/features/auth/presentation/helpers/avatar_picture';
import { profileColors } from '@/features/auth/presentation/helpers/profile_colors';
import styles from '@/features/auth/presentation/widgets/profile_avatar.module.css';

export interface ProfileAvatarProps {
  /** The avatar key of the user record ("0" to "11"); none shows the placeholder. */
  readonly avatarUrl: string | undefined;
  readonly onTap: () => void;
  /** A ring over the picture while a new avatar is on its way to the server. */
  readonly loading: boolean;
}

const pictureDecoration = new ImageDecoration({ width: 124, height: 124, borderRadius: '50%', fit: 'cover' });

/** The user's avatar in its glow and dashed outline, with the badge that says it can be changed. */
export function ProfileAvatar({ avatarUrl, onTap, loading }: ProfileAvatarProps) {
  return (
    <button
      type="button"
      className={styles.avatar}
      onClick={onTap}
      aria-label="تغییر آواتار"
      aria-busy={loading || undefined}
    >
      <span className={styles.glow} aria-hidden="true" />
      <svg className={styles.outline} viewBox="0 0 138 138" aria-hidden="true">
        {/* 6 outside the 124 circle: radius 68, so the 1-wide stroke stays inside the box. */}
        <circle
          cx="69"
          cy="69"
          r="68"
          fill="none"
          stroke={profileColors.brandBlue}
          strokeWidth="1"
          strokeDasharray="6 6"
        />
      </svg>
      <span className={styles.circle}>{avatarPicture(avatarUrl, pictureDecoration)}</span>
      <span className={styles.badge} style={{ background: profileColors.brandBlue }} aria-hidden="true">
        <Edit2 size={18} color="#FFFFFF" variant="Outline" />
      </span>
      {loading && (
        <svg className={styles.ring} viewBox="0 0 32 32" role="progressbar" aria-label="در حال ذخیره آواتار">
          <circle
            cx="16"
            cy="16"
            r="14"
            fill="none"
            stroke={profileColors.brandBlue}
            strokeWidth="3"
            strokeLinecap="round"
            strokeDasharray="66 22"
          />
        </svg>
      )}
    </button>
  );
}
