// The code editor's stand-in for the lab editor's tests (mocked in with vi.mock).
/** Stands in for the code editor: a text area named after its file. */
export function CodeEditor({ filename, value, onChange, readOnly }: { filename: string; value: string; onChange?: (t: string) => void; readOnly?: boolean }) {
  return <textarea aria-label={`Code of ${filename}`} value={value} readOnly={readOnly} onChange={(e) => onChange?.(e.target.value)} />;
}
