import { cn } from '@/ui';

const BARS = [
  { height: 8, delay: 0 },
  { height: 14, delay: 120 },
  { height: 10, delay: 240 },
];

/** Three pulsing bars in a small round badge: this participant is speaking. */
export function SpeakingBars({ className }: { className?: string }) {
  return (
    <span aria-hidden="true" className={cn('inline-flex size-7 items-center justify-center gap-0.5 rounded-full bg-primary', className)}>
      {BARS.map((bar) => (
        <span key={bar.delay} className="wd-meet-bar w-[3px] rounded-full bg-on-brand" style={{ height: bar.height, animationDelay: `${bar.delay}ms` }} />
      ))}
    </span>
  );
}
