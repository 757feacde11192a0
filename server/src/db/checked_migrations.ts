/*
 * Merges the modules' separate migration lists into one that can be applied front to back. A first
 * pass throws at the first bad version, so no partial list is returned.
 */
import type { ModuleMigrations } from './migration';
import type { MigrationRange } from './migration_ranges';

/** One engine's migrations of every module, checked against the ranges and put in version order. */
export function checkedMigrations<M extends { readonly version: number }>(
  modules: readonly ModuleMigrations[],
  of: (module: ModuleMigrations) => readonly M[] | undefined,
  ranges: Readonly<Record<string, MigrationRange>>,
): M[] {
  const seen = new Map<number, string>();
  for (const module of modules) {
    const own = of(module) ?? [];
    // A module with nothing for this engine needs no range.
    if (own.length === 0) continue;
    const range = ranges[module.name];
    if (!range) throw new Error(`Migrations of "${module.name}": the module has no version range`);
    for (const { version } of own) {
      // Both ends are inclusive; the integer test also stops NaN, which the comparisons would let
      // through.
      if (!Number.isSafeInteger(version) || version < range.first || version > range.last) {
        throw new Error(
          `Migration ${version} of "${module.name}" is outside its range ${range.first}-${range.last}`,
        );
      }
      const other = seen.get(version);
      if (other !== undefined) {
        throw new Error(`Migration ${version} is defined twice (by "${other}" and "${module.name}")`);
      }
      seen.set(version, module.name);
    }
  }
  // `flatMap` makes a new array, so sorting leaves the modules' own lists in their order.
  return modules.flatMap((module) => of(module) ?? []).sort((a, b) => a.version - b.version);
}
