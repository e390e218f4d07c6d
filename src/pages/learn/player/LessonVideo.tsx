import { useEffect, useRef, useState } from 'react';
import { ExternalLink, PlayCircle } from 'lucide-react';
import { t } from '@/core/i18n';
import { useOnline } from '@/core/online';
import './texts';
import type { ContentItem } from './api';
import { safeHttpUrl } from '@/ui';
import { progressToReport, videoEmbedUrl, videoWatchUrl } from './video';

/** In place of an embedded player that can't load (offline, blocked): the title and a link to the host. */
function VideoFallback({ title, href }: { title: string; href: string }) {
  return (
    <div className="flex aspect-video w-full flex-col items-center justify-center gap-3 rounded-xl border border-border bg-surface-2 p-6 text-center">
      <PlayCircle aria-hidden="true" className="size-10 text-muted" />
      <p className="font-medium wrap-break-word text-fg">{title}</p>
      <p className="text-sm text-muted">{t('The video player could not load here.')}</p>
      <a href={href} target="_blank" rel="noopener noreferrer" className="inline-flex items-center gap-1.5 text-sm font-medium text-primary underline">
        {t('Watch on YouTube')}
        <ExternalLink aria-hidden="true" className="size-4" />
      </a>
    </div>
  );
}

/**
 * A frame that cannot reach its host shows the browser's error page and tells the page nothing,
 * so the host is asked once on its own: a blocked or unreachable host fails that request.
 */
function useHostUnreachable(embed: string | null): boolean {
  const [unreachable, setUnreachable] = useState(false);
  useEffect(() => {
    if (!embed) return;
    const abort = new AbortController();
    fetch(embed, { mode: 'no-cors', credentials: 'omit', signal: abort.signal }).catch(() => {
      if (!abort.signal.aborted) setUnreachable(true);
    });
    return () => abort.abort();
  }, [embed]);
  return unreachable;
}

type LessonVideoProps = { item: ContentItem; onProgress: (percent: number) => void };

export function LessonVideo({ item, onProgress }: LessonVideoProps) {
  const address = item.config?.url ?? '';
  // The last value sent lives as long as this block: a refetched lesson doesn't reset it.
  const lastReported = useRef(item.progress_percent ?? 0);
  const embed = videoEmbedUrl(address);
  const online = useOnline();
  const [failed, setFailed] = useState(false);
  const unreachable = useHostUnreachable(online ? embed : null);

  if (embed) {
    if (!online || failed || unreachable) return <VideoFallback title={item.title} href={videoWatchUrl(address)!} />;
    return (
      <div className="aspect-video w-full overflow-hidden rounded-xl bg-code">
        <iframe
          src={embed}
          title={item.title}
          className="size-full"
          allow="accelerometer; encrypted-media; picture-in-picture"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          onError={() => setFailed(true)}
        />
      </div>
    );
  }

  const src = safeHttpUrl(address) ?? undefined;
  const captions = safeHttpUrl(item.config?.captions_url);
  return (
    <video
      className="aspect-video w-full rounded-xl bg-code"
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
