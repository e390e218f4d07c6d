/*
 * Gives each kind of lesson a label and an icon from a single table, so that places showing a
 * lesson agree on both.
 */
import { ClipboardList, CodeXml, ExternalLink, FileText, FlaskConical, ListChecks, Paperclip, Video, type LucideIcon } from 'lucide-react';

/**
 * `LESSON_TYPES` is a Record over this union, so a kind added here without a row there fails the
 * type check. Rows may share an icon, as assignment and project do; only the label tells those two
 * apart.
 */
export type LessonType = 'text' | 'video' | 'resource' | 'external' | 'quiz' | 'coding_lab' | 'assignment' | 'project' | 'code_snippet';

/** The one table of content kinds; labels are English keys, translated where they are shown. */
export const LESSON_TYPES: Readonly<Record<LessonType, { label: string; icon: LucideIcon }>> = {
  text: { label: 'Article', icon: FileText },
  video: { label: 'Video', icon: Video },
  resource: { label: 'Resource', icon: Paperclip },
  external: { label: 'External link', icon: ExternalLink },
  quiz: { label: 'Quiz', icon: ListChecks },
  coding_lab: { label: 'Coding lab', icon: FlaskConical },
  assignment: { label: 'Assignment', icon: ClipboardList },
  project: { label: 'Project', icon: ClipboardList },
  code_snippet: { label: 'Code snippet', icon: CodeXml },
};
