/**
 * One getter per state holder, each returning the registry's single instance.
 * Screens read state holders through these (or the nearest provided one: the same object).
 */

import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { GameBloc } from '@/features/game/presentation/bloc/game_bloc';
import { LeaderboardBloc } from '@/features/leaderboard/presentation/bloc/leaderboard_bloc';
import { MediaBloc } from '@/features/media/presentation/bloc/media_bloc';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';
import { SettingsCubit } from '@/features/settings/presentation/cubit/settings_cubit';
import { SpinWheelBloc } from '@/features/spin_wheel/presentation/bloc/spin_wheel_bloc';
import { locator } from './locator';

/**
 * Each accessor is a function, so the lookup happens at the call and not when this module loads. A
 * plain constant would ask the registry during import and throw "SettingsCubit is not registered"
 * if `setup` had not run yet. The result's type follows from the class passed as the key, so no
 * cast is needed.
 */
export const settingsCubit = () => locator.get(SettingsCubit);
export const authBloc = () => locator.get(AuthBloc);
export const advertisementBloc = () => locator.get(AdvertisementBloc);
export const leaderboardBloc = () => locator.get(LeaderboardBloc);
export const gameBloc = () => locator.get(GameBloc);
/**
 * The accessor's name is singular while its key is `MissionsBloc`; callers must import it as
 * `missionBloc`.
 */
export const missionBloc = () => locator.get(MissionsBloc);
export const mediaBloc = () => locator.get(MediaBloc);
export const spinWheelBloc = () => locator.get(SpinWheelBloc);
export const quizBloc = () => locator.get(QuizBloc);
