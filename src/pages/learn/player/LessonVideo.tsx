import { useRef } from 'react';
import { t } from '@/core/i18n';
import './texts';
import type { ContentItem } from './api';
import { safeHttpUrl } from '@/ui';
import { progressToReport, videoEmbedUrl } from './video';

type LessonVideoProps = { item: ContentItem; onProgress: (percent: number) => void };

export function LessonVideo({ item, onProgress }: LessonVideoProps) {
  const address = item.config?.url ?? '';
  // The last value sent lives as long as this block: a refetched lesson doesn't reset it.
  const lastReported = useRef(item.progress_percent ?? 0);
  const embed = videoEmbedUrl(address);

  if (embed) {
    return (
      <div className="aspect-video w-full overflow-hidden rounded-xl bg-black">
        <iframe
          src={embed}
          title={item.title}
          className="size-full"
          allow="accelerometer; encrypted-media; picture-in-picture"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      </div>
    );
  }

  const src = safeHttpUrl(address) ?? undefined;
  const captions = safeHttpUrl(item.config?.captions_url);
  return (
    <video
      className="aspect-video w-full rounded-xl bg-black"
      controls
      crossOrigin="anonymous"
      preload="metadata"
      src={src}
      onTimeUpdate={(event) => {
        const video = event.currentTarget;
        const p = progressToReport(video.currentTime, video.duration, lastReported.current);
        if (p === null) return;
        // Taken as sent even if the report fails: the next step is measured from it.
        lastReported.current = p;
        onProgress(p);
      }}
    >
      {captions && <track kind="captions" src={captions} label={t('Captions')} default />}
    </video>
  );
}
