// The code editor's stand-in for the lab's tests: a text box at the same seam, with the shortcuts.
import type { CodeEditorProps } from '@/pages/practice/editor';

export function CodeEditor({ filename, value, onChange, onShortcut, markers }: CodeEditorProps) {
  return (
    <textarea
      aria-label={`Edit ${filename}`}
      value={value}
      data-markers={JSON.stringify(markers ?? [])}
      onChange={(e) => onChange?.(e.target.value)}
      onKeyDown={(e) => {
        if (e.ctrlKey && e.key === 's') onShortcut?.('save');
        if (e.ctrlKey && e.key === 'Enter') onShortcut?.(e.shiftKey ? 'submit' : 'run');
      }}
    />
  );
}
