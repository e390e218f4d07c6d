export type EditorMarker = { line: number; column?: number; message: string };
export type EditorShortcut = 'run' | 'submit' | 'save';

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
