import { Home, type Icon, Profile, Ranking, Shop, TaskSquare } from 'iconsax-react';
import type { MouseEvent, ReactElement } from 'react';
import { AppTheme } from '@/config/theme/app_theme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import type { ShellPageProps } from '@/core/router/router_types';
import styles from '@/features/settings/presentation/pages/main_page.module.css';

interface NavigationItem {
  readonly label: string;
  readonly icon: Icon;
}

/** The five tabs, in branch order. */
const items: readonly NavigationItem[] = [
  { label: 'خانه', icon: Home },
  { label: 'ماموریتها', icon: TaskSquare },
  { label: 'فروشگاه', icon: Shop },
  { label: 'رتبهبندی', icon: Ranking },
  { label: 'حساب من', icon: Profile },
];

const iconSize = 21;
const colors = AppTheme.bottomNavigationBar;

/** Elements that take a tap themselves; a tap anywhere else drops the keyboard focus. */
const controls = 'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"]';

/**
 * The tab shell: the current branch above the bottom navigation. Every branch shown so far
 * stays mounted in its own scroll box, so each tab keeps its state and scroll position.
 */
export function MainPage({ currentIndex, branches, goBranch }: ShellPageProps): ReactElement {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(controls)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only drops the focus; every control handles its own keys
    <div className={styles.page} onClick={onClick}>
      <div className={styles.body}>
        {branches.map((branch, index) => {
          const shown = index === currentIndex;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one fixed slot per branch
              key={index}
              className={shown ? styles.branch : `${styles.branch} ${styles.hidden}`}
              inert={!shown}
              aria-hidden={shown ? undefined : true}
              data-branch={index}
            >
              {branch}
            </div>
          );
        })}
      </div>
      <nav className={styles.bar}>
        {items.map(({ label, icon: ItemIcon }, index) => {
          const selected = index === currentIndex;
          const color = selected ? colors.selectedItem : colors.unselectedItem;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs never change order
              key={index}
              type="button"
              className={styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => goBranch(index)}
            >
              <span className={styles.icon} aria-hidden="true">
                <ItemIcon size={iconSize} color={color} variant="Outline" />
              </span>
              <span
                className={styles.label}
                style={{ ...textTheme.bodySmall, color, fontWeight: selected ? 600 : 400 }}
              >
                {label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
