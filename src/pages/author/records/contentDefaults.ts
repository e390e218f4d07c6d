import { translate } from '@/core/i18n';
import { LESSON_TYPES, type LessonType } from '@/shell/widgets';
import './texts';

export type NewContentBody = {
  type: LessonType;
  title: string;
  body: string | null;
  config: Record<string, unknown>;
  quiz?: { passing_score: number };
};

const VIDEO_PLACEHOLDER = 'https://example.com/replace-with-your-video.mp4';
const DOCS_HOME = 'https://developer.mozilla.org/';

/**
 * The request that creates one content item of a kind. Titles and the article text stay English;
 * the instructions of hand-ins are written in the author's language at the moment of creation.
 */
export function newContentBody(type: LessonType): NewContentBody {
  const title = LESSON_TYPES[type].label;
  switch (type) {
    case 'text':
      return { type, title, body: '## New section\n\nWrite your content here.', config: {} };
    case 'video':
      return { type, title, body: null, config: { url: VIDEO_PLACEHOLDER, completion_threshold: 90 } };
    case 'external':
      return { type, title, body: null, config: { url: DOCS_HOME } };
    case 'quiz':
      return { type, title, body: null, config: {}, quiz: { passing_score: 70 } };
    case 'assignment':
    case 'project':
      return { type, title, body: translate('Describe the task and how it will be assessed.'), config: { submission_types: ['text', 'link', 'file'] } };
    default:
      return { type, title, body: null, config: {} };
  }
}
