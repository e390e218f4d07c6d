export { CodeEditor } from './CodeEditor';
export type { CodeEditorProps, EditorMarker, EditorShortcut } from './types';
