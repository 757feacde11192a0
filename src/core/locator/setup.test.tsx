/*
 * Runs the real `setup` on the shared `locator` and follows the quiz feature from provider to
 * state holder. It then renders the provider tree and checks that a component receives the same
 * object as the accessor returns.
 */
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { BlocProviders, useProvidedBloc } from '@/core/bloc/bloc_providers';
import { quizBloc } from '@/core/locator/bloc_accessors';
import { locator } from '@/core/locator/locator';
import { setup } from '@/core/locator/setup';
import { QuizApiProvider } from '@/features/quiz/data/datasources/quiz_api_provider';
import { QuizRepositoriesImpl } from '@/features/quiz/data/repositories/quiz_repositories_impl';
import { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';
import { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';

/**
 * Filled by `Reader` while it renders, so it stays undefined until `render` has run.
 */
let provided: QuizBloc | undefined;

function Reader() {
  provided = useProvidedBloc(QuizBloc);
  return null;
}

test('the registry fills in one go; the root provides the quiz holder the accessor returns', async () => {
  // Call this once per loaded registry: a second run would reject on the first duplicate key.
  await setup();
  expect(locator.get(QuizApiProvider)).toBeInstanceOf(QuizApiProvider);
  expect(locator.get(QuizRepositories)).toBeInstanceOf(QuizRepositoriesImpl);
  expect(quizBloc()).toBeInstanceOf(QuizBloc);
  expect(quizBloc()).toBe(quizBloc());

  render(
    <BlocProviders>
      <Reader />
    </BlocProviders>,
  );
  expect(provided).toBe(quizBloc());
});
