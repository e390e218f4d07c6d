/*
 * Lists the files and links of one resource item and, when editable, offers a form that adds
 * another. The form's title, URL and file live in local state and go to resourceForm through the
 * add mutation; if both a file and a URL are given, only the file is sent. Adding and removing
 * both end in onChanged, and the list itself changes when the caller passes a reloaded item.
 */
import { useState } from 'react';
import { FileText, Upload, X } from 'lucide-react';
import { errorMessage } from '@/core/api';
import { useTranslation } from '@/core/i18n';
import { Button, Field, FileField, Input, Progress, toast } from '@/ui';
import type { ContentItem } from '../records';
import { useAddResource, useRemoveResource } from './api';
import './texts';

/** A resource item's files and links, and the form that adds one. */
export function ResourceSection({ item, editable, onChanged }: { item: ContentItem; editable: boolean; onChanged: () => void }) {
  const { t } = useTranslation();
  const [title, setTitle] = useState('');
  const [url, setUrl] = useState('');
  const [file, setFile] = useState<File | null>(null);
  // Percentage of the running file upload, or null when no bar is to be shown.
  const [progress, setProgress] = useState<number | null>(null);
  const add = useAddResource(item.id);
  const remove = useRemoveResource();
  // Includes the item's id so that the labels of several resource items on one page point at their
  // own inputs.
  const id = (name: string) => `res-${item.id}-${name}`;

  function upload() {
    // Shows the bar at 0 at once for a file. A link has no upload worth measuring, so it gets
    // neither a bar nor a progress callback.
    setProgress(file ? 0 : null);
    // Progress is rounded to whole percent: 50 of 200 bytes gives 25. A total of 0 would divide by
    // zero, so it hides the bar instead.
    add.mutate(
      { title, file, url, onProgress: file ? ({ loaded, total }) => setProgress(total > 0 ? Math.round((loaded / total) * 100) : null) : undefined },
      {
        // The inputs are cleared only on success; after a failure the title, URL and file are
        // still there for another try.
        onSuccess: () => {
          setTitle('');
          setUrl('');
          setFile(null);
          onChanged();
        },
        onError: (error) => toast.error(errorMessage(error)),
        // Runs after success and failure alike, so the bar never stays behind at its last value.
        onSettled: () => setProgress(null),
      },
    );
  }

  const resources = item.resources ?? [];
  return (
    <div className="space-y-3">
      {resources.length > 0 && (
        <ul aria-label={t('Resources')} className="divide-y divide-border rounded-lg border border-border">
          {resources.map((r) => (
            <li key={r.id} className="flex items-center gap-3 px-3 py-2 text-sm">
              <FileText aria-hidden="true" className="size-4 shrink-0 text-muted" />
              <div className="min-w-0 flex-1">
                <p className="wrap-anywhere text-fg">{r.title}</p>
                <p className="wrap-anywhere text-xs text-muted">{r.original_name || r.url}</p>
              </div>
              {editable && (
                <Button
                  variant="ghost"
                  size="icon-sm"
                  aria-label={t('Remove resource')}
                  onClick={() => remove.mutate(r.id, { onSuccess: () => onChanged(), onError: (error) => toast.error(errorMessage(error)) })}
                >
                  <X aria-hidden="true" />
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
      {editable && (
        <div className="space-y-3 rounded-lg border border-dashed border-border p-3">
          <Field label={t('Title')} htmlFor={id('title')}>
            <Input id={id('title')} value={title} onChange={(e) => setTitle(e.target.value)} />
          </Field>
          <Field label={t('File or URL')} htmlFor={id('file')}>
            <div className="space-y-2">
              <FileField id={id('file')} file={file} onChange={setFile} />
              <Input type="url" value={url} placeholder="https://…" aria-label={t('Resource URL')} onChange={(e) => setUrl(e.target.value)} />
            </div>
          </Field>
          {progress !== null && <Progress value={progress} label={t('Uploading…')} />}
          <Button variant="outline" size="sm" disabled={!file && url === ''} loading={add.isPending} onClick={upload}>
            <Upload aria-hidden="true" />
            {t('Add')}
          </Button>
        </div>
      )}
    </div>
  );
}
