import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { Sparkles, Trophy } from 'lucide-react';
import { useAuth } from '@/core/auth';
import { translate } from '@/core/i18n';
import { toast } from '@/ui';
import { useXp, XP_FRESH_MS, xpKey, type XpSummary } from './api';
import { isBusyPresence } from './presence';
import './texts';

type Snapshot = { id: number; level: number };

/** What to announce for a new summary, and the snapshot to keep afterwards. */
export function xpNews(snapshot: Snapshot | null, summary: XpSummary, muted: boolean) {
  const recent = Array.isArray(summary.recent) ? summary.recent : [];
  const latest = recent[0]?.id ?? 0;
  const next: Snapshot = { id: Math.max(latest, snapshot?.id ?? 0), level: summary.level };
  if (!snapshot) return { gains: [], levelUp: false, next };
  const gains = recent
    .filter((entry) => entry.id > snapshot.id)
    .reverse()
    .filter((entry) => !muted && !String(entry.source ?? '').startsWith('challenge'));
  return { gains, levelUp: summary.level > snapshot.level, next };
}

/** Announces XP as it arrives; draws nothing. Mounted once in the signed-in frame. */
export function XpToasts() {
  const { data, dataUpdatedAt } = useXp();
  const { user } = useAuth();
  const snapshot = useRef<Snapshot | null>(null);
  const seen = useRef<XpSummary | null>(null);
  // A stale summary cached at mount predates what was earned away from the frame: the refetch it
  // gets on mounting is the first summary, so that those awards are not announced here.
  const queryClient = useQueryClient();
  const [outdatedAt] = useState(() => {
    const cached = queryClient.getQueryState(xpKey);
    const stale = cached?.data !== undefined && (cached.isInvalidated || Date.now() - cached.dataUpdatedAt > XP_FRESH_MS);
    return stale ? cached.dataUpdatedAt : null;
  });
  const muted = isBusyPresence(user?.presence);

  useEffect(() => {
    // A change of presence alone re-runs this without a new summary: nothing to announce then.
    if (!data || data === seen.current || dataUpdatedAt === outdatedAt) return;
    seen.current = data;
    const { gains, levelUp, next } = xpNews(snapshot.current, data, muted);
    snapshot.current = next;
    for (const entry of gains) {
      toast(`+${entry.amount} XP`, { description: entry.label, icon: <Sparkles aria-hidden="true" className="size-4 text-amber-500" /> });
    }
    if (levelUp) {
      toast.success(translate('Level up! You are now level {{level}}', { level: data.level }), {
        description: data.title,
        icon: <Trophy aria-hidden="true" className="size-4 text-amber-500" />,
        duration: 6000,
      });
    }
  }, [data, dataUpdatedAt, muted, outdatedAt]);

  return null;
}
