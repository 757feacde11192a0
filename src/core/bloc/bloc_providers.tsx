import { createContext, type ReactElement, type ReactNode, useContext, useState } from 'react';
import {
  advertisementBloc,
  authBloc,
  gameBloc,
  leaderboardBloc,
  mediaBloc,
  missionBloc,
  quizBloc,
  settingsCubit,
  spinWheelBloc,
} from '@/core/locator/bloc_accessors';

/** A state holder (a `Bloc` or a `Cubit`); only its class matters here. */
type Holder = object;
// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
type HolderClass<T> = abstract new (...args: any[]) => T;

/**
 * The registry's state holders, in the order of the registry table. Each feature adds the line
 * of its holder's accessor here once the holder is registered.
 */
function registryHolders(): readonly Holder[] {
  return [
    settingsCubit(),
    authBloc(),
    advertisementBloc(),
    leaderboardBloc(),
    gameBloc(),
    missionBloc(),
    mediaBloc(),
    spinWheelBloc(),
    quizBloc(),
  ];
}

const HoldersContext = createContext<ReadonlyMap<HolderClass<unknown>, Holder>>(new Map());

/**
 * Provides the registry's existing state holders to the whole tree. The providers neither own
 * nor close them: they live as long as the process.
 */
export function BlocProviders({
  children,
  holders,
}: {
  readonly children: ReactNode;
  /** The holders to provide; the registry's by default. */
  readonly holders?: readonly Holder[];
}): ReactElement {
  const [map] = useState(
    () =>
      new Map<HolderClass<unknown>, Holder>(
        (holders ?? registryHolders()).map((holder) => [holder.constructor as HolderClass<unknown>, holder]),
      ),
  );
  return <HoldersContext.Provider value={map}>{children}</HoldersContext.Provider>;
}

/** The provided holder of that class; throws when none is provided (a wiring mistake). */
export function useProvidedBloc<T extends Holder>(type: HolderClass<T>): T {
  const holder = useContext(HoldersContext).get(type);
  if (!holder) throw new Error(`No ${type.name} is provided above this component`);
  return holder as T;
}
