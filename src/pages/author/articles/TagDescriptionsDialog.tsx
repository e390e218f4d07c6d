import { useState } from 'react';
import { Hash } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Modal, Textarea, toast } from '@/ui';
import { useArticleTags, useSaveTagDescription } from './api';
import type { TagRecord } from './article';
import './texts';

/** Every tag's description, for its public page; a changed description is saved on leaving its field. */
export function TagDescriptionsDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { t } = useTranslation();
  const tags = useArticleTags(open);
  const rows = tags.data?.data;
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      size="lg"
      title={t('Tags')}
      description={t('A short description introduces the tag page (e.g. /articles/tag/laravel) to readers and search engines.')}
    >
      <div className="max-h-[60vh] space-y-4 overflow-y-auto pr-1">
        {rows && rows.length === 0 && <p className="text-sm text-muted">{t('Tags appear here once articles use them.')}</p>}
        {/* Shown once the list is at hand; each field then keeps its own text until the dialog closes. */}
        {open && rows && rows.map((tag) => <TagDescription key={tag.slug} tag={tag} />)}
      </div>
    </Modal>
  );
}

function TagDescription({ tag }: { tag: TagRecord }) {
  const { t } = useTranslation();
  const [text, setText] = useState(tag.description ?? '');
  const save = useSaveTagDescription();
  const id = `tag-description-${tag.slug}`;
  return (
    <div className="space-y-1.5">
      <p className="flex items-center gap-1.5 text-sm">
        <Hash aria-hidden="true" className="size-4 text-muted" />
        <span className="font-medium text-fg">{tag.name}</span>
        <span className="text-xs text-muted">{t('{{count}} articles', { count: tag.articles_count })}</span>
      </p>
      <Textarea
        id={id}
        rows={2}
        maxLength={1000}
        value={text}
        aria-label={t('Description of {{tag}}', { tag: tag.name })}
        placeholder={t('What readers learn about {{tag}} here…', { tag: tag.name })}
        onChange={(e) => setText(e.target.value)}
        onBlur={() => {
          // Compared with the stored text of the latest answer, so a refused save is tried again.
          if (text === (tag.description ?? '')) return;
          save.mutate(
            { slug: tag.slug, description: text === '' ? null : text },
            { onSuccess: () => toast.success(t('Saved')), onError: (error) => toast.error(errorMessage(error)) },
          );
        }}
      />
    </div>
  );
}
