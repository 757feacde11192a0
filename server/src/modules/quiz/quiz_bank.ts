import type { QuizTopicDef } from './quiz_topic_def';
import { geographyTopic } from './quiz_topic_geography';
import { historyTopic } from './quiz_topic_history';
import { literatureTopic } from './quiz_topic_literature';
import { scienceTopic } from './quiz_topic_science';

/** The rotation: window after window takes the next topic, and after the last the first again. */
export const quizBank: readonly QuizTopicDef[] = [
  scienceTopic,
  geographyTopic,
  historyTopic,
  literatureTopic,
];
