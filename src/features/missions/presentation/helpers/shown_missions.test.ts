/*
 * Checks which missions a tab index and a filter select from one fixed reply, comparing ids so
 * that order and repeats count. The reply deliberately overlaps: some done missions also stand in
 * a difficulty list, while x1 is only among the done ones.
 */
import { describe, expect, test } from 'vitest';
import { MissionDifficulty } from '@/features/missions/domain/entities/mission_difficulty';
import { MissionFilterType } from '@/features/missions/domain/entities/mission_filter_type';
import { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import { shownMissions, showsTabBar } from '@/features/missions/presentation/helpers/shown_missions';
import { mission } from '@/test/missions_fixture';

const { easy, medium, hard } = MissionDifficulty;
const doneEasy = mission('e2', { done: true });
const reply = new MissionsResponseEntity({
  easyMissions: [mission('e1'), doneEasy],
  normalMissions: [mission('n1', { difficulty: medium })],
  hardMissions: [mission('h1', { difficulty: hard, done: true })],
  doneMissions: [
    mission('h1', { difficulty: hard, done: true }),
    doneEasy,
    mission('x1', { difficulty: easy, done: true }),
  ],
});

describe('the missions a tab and a filter list', () => {
  // Tab 0 under all gives e1 and e2 from the easy list, then e2 and x1 from the done list; h1 is
  // dropped there as hard. Under completed the tab is ignored, so tabs 0 and 2 expect the same
  // ids.
  test.each([
    [0, MissionFilterType.uncompleted, ['e1']],
    [0, MissionFilterType.all, ['e1', 'e2', 'e2', 'x1']],
    [1, MissionFilterType.uncompleted, ['n1']],
    [1, MissionFilterType.all, ['n1']],
    [2, MissionFilterType.uncompleted, []],
    [2, MissionFilterType.all, ['h1', 'h1']],
    [0, MissionFilterType.completed, ['h1', 'e2', 'x1']],
    [2, MissionFilterType.completed, ['h1', 'e2', 'x1']],
  ])('tab %i under %s', (tab, filter, ids) => {
    expect(shownMissions(reply, tab, filter).map((shown) => shown.id)).toEqual(ids);
  });

  test('an empty reply lists nothing under any filter', () => {
    for (const filter of Object.values(MissionFilterType)) {
      expect(shownMissions(new MissionsResponseEntity(), 0, filter)).toEqual([]);
    }
  });

  test('only the completed filter hides the tab bar', () => {
    // The result follows the enum's declaration order, so reordering its members would break this
    // check.
    expect(Object.values(MissionFilterType).filter(showsTabBar)).toEqual([
      MissionFilterType.all,
      MissionFilterType.uncompleted,
    ]);
  });
});
