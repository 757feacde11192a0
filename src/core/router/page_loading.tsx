import type { ReactElement } from 'react';
import { SpinLoadingApp } from '@/core/widgets/spin_loading_app';
import styles from './page_loading.module.css';

/**
 * A page whose code is not here yet: the page's own background with the app's loader, both
 * while the code loads and while it waits for the network to come back.
 */
export function PageLoading(): ReactElement {
  return (
    <div className={styles.loading} data-page-loading="">
      <SpinLoadingApp size={20} />
    </div>
  );
}
