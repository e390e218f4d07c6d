export type EditorMarker = { line: number; column?: number; message: string };
export type EditorShortcut = 'run' | 'submit' | 'save';

/** What `CodeEditor` hands to the editor it picks: the props, and a call once it takes typing. */
export type EditorImplProps = CodeEditorProps & { onReady?: () => void };

export type CodeEditorProps = {
  /** Name of the file shown, with its extension: chooses the language and the indentation. */
  filename: string;
  /** The whole text of the file (controlled). */
  value: string;
  onChange?: (text: string) => void;
  markers?: EditorMarker[];
  onShortcut?: (name: EditorShortcut) => void;
  readOnly?: boolean;
};
