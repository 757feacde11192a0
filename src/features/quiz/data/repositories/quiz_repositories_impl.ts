/*
 * Carries out the quiz requests by joining three steps for each: the provider sends the request,
 * the matching model module is loaded, and that model reads the reply. repositoryCallWithReader
 * runs the steps and yields a DataState holding either the entity or an ErrorModel. The provider
 * and the entities are imported as types only, so importing this code does not load the models.
 */
import type { DataState } from '@/core/models/data_state';
import { readObject } from '@/core/network/json_reader';
import { repositoryCallWithReader } from '@/core/network/repository_call';
import type { QuizApiProvider } from '@/features/quiz/data/datasources/quiz_api_provider';
import type { AnswerQuizEntity } from '@/features/quiz/domain/entities/answer_quiz_entity';
import type { QuestionEntity } from '@/features/quiz/domain/entities/question_entity';
import type { QuizStartEntity } from '@/features/quiz/domain/entities/quiz_start_entity';
import type { QuizStatusEntity } from '@/features/quiz/domain/entities/quiz_status_entity';
import type { QuizSummaryEntity } from '@/features/quiz/domain/entities/quiz_summary_entity';
import { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';

// The quiz is no first screen: each reader comes with the first request that needs it.
const loadStatusModel = () => import('@/features/quiz/data/models/quiz_status_model');
/**
 * The import() runs when the function is called, not when this module loads. Later calls get the
 * same module again without running it a second time.
 */
const loadStartModel = () => import('@/features/quiz/data/models/quiz_start_model');
const loadQuestionModel = () => import('@/features/quiz/data/models/question_model');
const loadSummaryModel = () => import('@/features/quiz/data/models/quiz_summary_model');
const loadAnswerModel = () => import('@/features/quiz/data/models/answer_quiz_model');

/**
 * The signatures promise entities, while the objects handed out are the model subclasses that read
 * them.
 */
export class QuizRepositoriesImpl extends QuizRepositories {
  constructor(private readonly provider: QuizApiProvider) {
    super();
  }

  getQuizStatus(): Promise<DataState<QuizStatusEntity>> {
    return repositoryCallWithReader(
      () => this.provider.getQuizStatus(),
      loadStatusModel,
      ({ QuizStatusModel }, data) => QuizStatusModel.fromJson(data),
    );
  }

  startQuiz(): Promise<DataState<QuizStartEntity>> {
    return repositoryCallWithReader(
      () => this.provider.startQuiz(),
      loadStartModel,
      ({ QuizStartModel }, data) => QuizStartModel.fromJson(data),
    );
  }

  /**
   * This reply nests its payload under "question". A missing or null "question" fails the reply,
   * while an empty object there gives a question with every field undefined.
   */
  getQuestion(): Promise<DataState<QuestionEntity>> {
    return repositoryCallWithReader(
      () => this.provider.getQuestion(),
      loadQuestionModel,
      ({ QuestionModel }, data) => QuestionModel.fromJson(readObject(data).object('question')),
    );
  }

  getQuizSummary(): Promise<DataState<QuizSummaryEntity>> {
    return repositoryCallWithReader(
      () => this.provider.getQuizSummary(),
      loadSummaryModel,
      ({ QuizSummaryModel }, data) => QuizSummaryModel.fromJson(data),
    );
  }

  /**
   * The option is passed on unchecked and counts from 1, so the second choice, at index 1 of a
   * list, has to be given as 2.
   */
  answerQuestion(questionId: number, option: number): Promise<DataState<AnswerQuizEntity>> {
    return repositoryCallWithReader(
      () => this.provider.answerQuestion(questionId, option),
      loadAnswerModel,
      ({ AnswerQuizModel }, data) => AnswerQuizModel.fromJson(data),
    );
  }
}
