/*
 * Draws the avatar chooser and reports the choice by closing its overlay with a string. It sends
 * no request and keeps no selection of its own: the badge follows the currentAvatar prop, and a
 * tap ends the sheet at once. Whoever opens it has to act on the result, where undefined means
 * that nothing was chosen.
 */
import { CloseCircle } from 'iconsax-react';
import { avatarsEnums } from '@/config/assets/avatars_enum';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { DashedDivider } from '@/core/widgets/dashed_divider';
import { DirectionalText } from '@/core/widgets/directional_text';
import { ImageDecoration } from '@/core/widgets/image_decoration';
import { useOverlayClose } from '@/core/widgets/overlay_host';
import { avatarPicture } from '@/features/auth/presentation/helpers/avatar_picture';
import { profileColors } from '@/features/auth/presentation/helpers/profile_colors';
import styles from '@/features/auth/presentation/layouts/avatar_modal_layout.module.css';

export interface AvatarModalLayoutProps {
  /** The user's avatar key now; the cell it names carries the check badge. */
  readonly currentAvatar: string | undefined;
}

/**
 * Built once and shared by the cells. The equal sides with a 50% radius give a circle, and cover
 * fills it without distorting the picture.
 */
const cellDecoration = new ImageDecoration({ width: 76, height: 76, borderRadius: '50%', fit: 'cover' });
/**
 * The colour comes after the spread so that it wins over one set by the text theme.
 */
const titleStyle = { ...textTheme.displaySmall, color: '#FFFFFF' };

/**
 * The avatar chooser: the twelve pictures in rows of 4. A tap closes the sheet with the cell's
 * key; the close button closes it with nothing.
 */
export function AvatarModalLayout({ currentAvatar }: AvatarModalLayoutProps) {
  const close = useOverlayClose<string>();
  // Only one of the twelve keys marks a cell: an empty or unknown value marks none.
  const current = currentAvatar === undefined ? -1 : avatarsEnums.keys.indexOf(currentAvatar);
  // A cell's picture comes from its key, but a tap returns its position as text, so the keys must
  // stay "0" to "11" in that order for the two to agree. The fifth cell has position 4: it returns
  // "4", is labelled 5, and shows the badge when current is 4. A current of -1 matches no cell,
  // since positions start at 0. The badge is hidden from screen readers, which learn of the
  // selection from aria-pressed.
  return (
    <div className={styles.layout}>
      <div className={styles.header}>
        <DirectionalText
          as="h2"
          message="انتخاب آواتار"
          className={styles.title}
          textAlign="start"
          style={titleStyle}
        />
        <button type="button" className={styles.close} onClick={() => close(undefined)} aria-label="بستن">
          <CloseCircle size={20} color="#FFFFFF" variant="Outline" />
        </button>
      </div>
      <DashedDivider />
      <ul className={styles.grid}>
        {avatarsEnums.keys.map((key, position) => (
          <li key={key} className={styles.item}>
            <button
              type="button"
              className={styles.cell}
              onClick={() => close(String(position))}
              aria-label={`آواتار ${position + 1}`}
              aria-pressed={position === current}
            >
              {avatarPicture(key, cellDecoration)}
              {position === current && (
                <span
                  className={styles.check}
                  style={{ background: profileColors.brandBlue }}
                  data-testid="avatar-check"
                  aria-hidden="true"
                >
                  <svg viewBox="0 0 20 20" width="12" height="12" aria-hidden="true">
                    <path
                      d="M4 10.5l4 4 8-9"
                      fill="none"
                      stroke="#FFFFFF"
                      strokeWidth="2.4"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                </span>
              )}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
