import { useState } from 'react';
import { Plus, X } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Button, Input } from '@/ui';
import './texts';

export type StringListEditorProps = {
  value: string[];
  onChange: (value: string[]) => void;
  placeholder?: string;
  disabled?: boolean;
  /** Starts the element ids of the inputs, so that a field label can point at the new-item input. */
  id?: string;
};

/** A list of short texts: each item edited in place, removed by its button, new ones added below. */
export function StringListEditor({ value, onChange, placeholder, disabled = false, id }: StringListEditorProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState('');
  const items = Array.isArray(value) ? value : [];

  const add = () => {
    const text = draft.trim();
    if (!text) return;
    onChange([...items, text]);
    setDraft('');
  };

  return (
    <div className="space-y-2">
      {items.length > 0 && (
        <ul className="space-y-2">
          {items.map((item, i) => (
            // Items are known by their place: equal texts may repeat.
            <li key={i} className="flex items-center gap-2">
              <Input
                value={item}
                aria-label={t('Item {{n}}', { n: i + 1 })}
                readOnly={disabled}
                onChange={(e) => onChange(items.map((old, j) => (j === i ? e.target.value : old)))}
              />
              {!disabled && (
                <Button type="button" variant="ghost" size="icon" aria-label={t('Remove')} onClick={() => onChange(items.filter((_, j) => j !== i))}>
                  <X aria-hidden="true" />
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
      {!disabled && (
        <div className="flex items-center gap-2">
          <Input
            id={id}
            value={draft}
            aria-label={id ? undefined : t('New item')}
            placeholder={placeholder}
            onChange={(e) => setDraft(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              add();
            }}
          />
          <Button type="button" variant="outline" size="icon" aria-label={t('Add')} onClick={add}>
            <Plus aria-hidden="true" />
          </Button>
        </div>
      )}
    </div>
  );
}
