// The content item editor, reused by the curriculum, lab and paths editors.
export { ContentItemEditor, type ContentItemEditorProps } from './ContentItemEditor';
export { QuizSettingsEditor, type QuizSettingsEditorProps } from './QuizSettingsEditor';
export { QuestionDialog, type QuestionDialogProps } from './QuestionDialog';
export type { Assessment, QuizQuestion, QuestionOption, QuestionType } from './quiz';
