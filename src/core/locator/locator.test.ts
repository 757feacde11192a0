/*
 * Tests `Locator` with small local classes, so no feature code or real `setup` is involved. Every
 * test builds its own registry, which keeps its entries away from the other test and from the
 * shared `locator`.
 */
import { expect, test } from 'vitest';
import { Locator } from './locator';

abstract class GameRepositories {
  abstract card(): string;
}
class GameRepositoriesImpl extends GameRepositories {
  card() {
    return 'card';
  }
}
class GameBloc {
  constructor(readonly repository: GameRepositories) {}
}

test('asking twice yields the identical instance, also behind an abstract type', () => {
  const registry = new Locator();
  registry.register(GameRepositories, new GameRepositoriesImpl());
  // The holder takes its repository from the registry, as `setup` does, so the repository must be
  // registered first.
  registry.register(GameBloc, new GameBloc(registry.get(GameRepositories)));
  expect(registry.get(GameBloc)).toBe(registry.get(GameBloc));
  expect(registry.get(GameBloc).repository).toBe(registry.get(GameRepositories));
});

test('an entry is registered once and must exist before it is asked for', () => {
  const registry = new Locator();
  expect(() => registry.get(GameBloc)).toThrow('GameBloc is not registered');
  registry.register(GameRepositories, new GameRepositoriesImpl());
  // The second instance is a new object, yet it is refused because only the key counts.
  expect(() => registry.register(GameRepositories, new GameRepositoriesImpl())).toThrow('already registered');
});
