/*
 * Asks the missions bloc for the list when the page mounts and draws whatever state the bloc then
 * reports. Once a reply is held, MissionsContent works out the visible missions from the reply,
 * the tab and the filter on each render, so no filtered copy has to be kept in step. Tab and
 * filter live in MissionsPage and change only through the callbacks it passes down. An empty
 * result leads either to a short notice or, outside the completed filter, to a way into the game.
 */
import { useEffect, useRef, useState } from 'react';
import { IconEnum } from '@/config/assets/icon_enum';
import { lirvoColorScheme } from '@/config/theme/lirvo_color_scheme';
import { textTheme } from '@/config/theme/norvane_text_theme';
import { useBlocState } from '@/core/bloc/bloc_hooks';
import { missionBloc } from '@/core/locator/bloc_accessors';
import { GamePageRoute } from '@/core/router/routes/game_page_route';
import { LeaderboardPageRoute } from '@/core/router/routes/leaderboard_page_route';
import { ProfilePageRoute } from '@/core/router/routes/profile_page_route';
import { DirectionalText } from '@/core/widgets/directional_text';
import { IconProvider } from '@/core/widgets/icon_provider';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { StateStatusLayout } from '@/core/widgets/state_status_layout';
import { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import { GetMissionsEvent } from '@/features/missions/presentation/bloc/missions_event';
import { shownMissions, showsTabBar } from '@/features/missions/presentation/helpers/shown_missions';
import { MissionsLoadingLayout } from '@/features/missions/presentation/layouts/missions_loading_layout';
import styles from '@/features/missions/presentation/pages/missions_page.module.css';
import { MissionFilter } from '@/features/missions/presentation/widgets/mission_filter';
import { MissionListView } from '@/features/missions/presentation/widgets/mission_list_view';
import { MissionTabBar } from '@/features/missions/presentation/widgets/mission_tab_bar';

const { white, extra } = lirvoColorScheme;
/**
 * Built once at module level, so every render passes the same style objects.
 */
const noneCompletedStyle = { ...textTheme.headlineSmall, color: white };
const noneOpenStyle = { ...textTheme.titleMedium, color: white };
const buttonStyle = { ...textTheme.bodyLarge, background: extra.accent, color: white };

/**
 * The missions tab: the missions of one difficulty, narrowed by how far they are done. The tab
 * and the filter only choose among the missions already held; the list is asked for once each
 * time the page is opened.
 */
export function MissionsPage() {
  const { missionState } = useBlocState(missionBloc());
  // Kept here rather than in MissionsContent, which is mounted only while there is a completed
  // reply to show. A position in the tab bar, starting at the first tab.
  const [tab, setTab] = useState(0);
  const [filter, setFilter] = useState<MissionFilterType>(MissionFilterType.uncompleted);
  // Once per opening: the effect running twice for one page in development asks once.
  const asked = useRef(false);
  // The empty dependency list ties the request to mounting, so changing the tab or filter does not
  // ask again. The flag is set before the event is added, so a second run of the effect returns at
  // once, even with the first request still pending. The ref belongs to one mount, so opening the
  // page anew asks anew.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void missionBloc().add(new GetMissionsEvent());
  }, []);

  // The bar stands outside the status layout and so stays in place in every state. Both the
  // initial and the failed state draw an empty body, and only loading has a placeholder.
  return (
    <div className={styles.page} data-testid="missions-page">
      <MainAppBar
        showScore
        onScoreTap={() => new LeaderboardPageRoute().go()}
        onAvatarTap={() => new ProfilePageRoute().go()}
      />
      <div className={styles.body}>
        <StateStatusLayout
          status={missionState}
          initialView={null}
          loadingView={<MissionsLoadingLayout />}
          errorBuilder={() => null}
          completedBuilder={(reply) => (
            <MissionsContent
              reply={reply}
              tab={tab}
              filter={filter}
              onTabChanged={setTab}
              onFilterChanged={setFilter}
            />
          )}
        />
      </div>
    </div>
  );
}

interface MissionsContentProps {
  readonly reply: MissionsResponseEntity;
  readonly tab: number;
  readonly filter: MissionFilterType;
  readonly onTabChanged: (tab: number) => void;
  readonly onFilterChanged: (filter: MissionFilterType) => void;
}

/**
 * Holds no state of its own: a tap goes up through the callbacks and comes back as new props.
 * While the tab bar is hidden the parent still holds `tab`, so leaving the completed filter
 * returns to the tab chosen before.
 */
function MissionsContent({ reply, tab, filter, onTabChanged, onFilterChanged }: MissionsContentProps) {
  const missions = shownMissions(reply, tab, filter);
  // Three outcomes below the filter: a list, the notice that nothing has been completed, or
  // NoOpenMissions. The last also covers the filter for all missions when the tab has none.
  return (
    <>
      <div className={styles.filter}>
        <MissionFilter filter={filter} onChanged={onFilterChanged} />
      </div>
      {showsTabBar(filter) && (
        <div className={styles.tabs}>
          <MissionTabBar selectedIndex={tab} onChanged={onTabChanged} />
        </div>
      )}
      <div className={styles.content}>
        {missions.length > 0 ? (
          // A list of another tab or filter enters afresh rather than reusing the old rows.
          <MissionListView key={`${tab}:${filter}`} missions={missions} />
        ) : filter === MissionFilterType.completed ? (
          <div className={styles.centre}>
            <DirectionalText as="p" message="شما هیچ ماموریتی را تکمیل نکردید" style={noneCompletedStyle} />
          </div>
        ) : (
          <NoOpenMissions />
        )}
      </div>
    </>
  );
}

/**
 * The promise from `navigate` is deliberately dropped with `void`, since nothing here waits for
 * the game page to close.
 */
function NoOpenMissions() {
  return (
    <div className={`${styles.centre} ${styles.noneOpen}`}>
      <IconProvider icon={IconEnum.taj} size={64} />
      <DirectionalText as="p" message="ماموریتی جهت انجام وجود ندارد." style={noneOpenStyle} />
      <button
        type="button"
        className={styles.play}
        style={buttonStyle}
        onClick={() => void new GamePageRoute().navigate()}
      >
        رفتن به بازی
      </button>
    </div>
  );
}
