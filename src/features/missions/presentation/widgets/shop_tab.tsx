import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import styles from '@/features/missions/presentation/widgets/shop_tab.module.css';

export interface ShopTabProps {
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
}

/** In reading order: the first stands on the right. */
const tabs = ['فروشگاه', 'جوایز من'] as const;

/** The shop's switch between its two pages: the selected one is an accent pill. */
export function ShopTab({ selectedIndex, onChanged }: ShopTabProps) {
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            style={
              selected
                ? { background: lirvoColorScheme.extra.accent, color: lirvoColorScheme.white }
                : undefined
            }
            onClick={() => onChanged(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
