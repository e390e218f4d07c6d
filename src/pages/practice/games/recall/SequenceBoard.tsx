import { useState } from 'react';
import { Heart, Play } from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { Mascot, type MascotMood } from '@/shell/brand';
import { Button, cn } from '@/ui';
import { playSound, playTone } from '../sound';
import type { MemoryOutcome, SequenceLevel } from './api';
import { codeLine, SEQUENCE_COMMANDS } from './commands';
import { useTimers } from './timers';
import './texts';

type Phase = 'ready' | 'watch' | 'repeat' | 'done';
type Flash = 'good' | 'bad' | null;

const LEAD_MS = 600;
const PRESS_MS = 180;

export function SequenceBoard({ level, onEnd }: { level: SequenceLevel; onEnd: (outcome: MemoryOutcome) => void }) {
  const { t, language } = useTranslation();
  const timers = useTimers();
  const [phase, setPhase] = useState<Phase>('ready');
  const [length, setLength] = useState(level.start_length);
  const [highlight, setHighlight] = useState<string | null>(null);
  const [shown, setShown] = useState(0);
  const [input, setInput] = useState<string[]>([]);
  const [lives, setLives] = useState(level.lives);
  const [flash, setFlash] = useState<Flash>(null);
  const speed = level.speed_ms;
  const toneOf = (command: string) => Math.max(0, level.commands.indexOf(command));

  function playStage(n: number) {
    timers.cancelAll();
    setPhase('watch');
    setInput([]);
    setShown(0);
    setLength(n);
    setHighlight(null);
    for (let i = 0; i < n; i++) {
      const command = level.sequence[i];
      timers.after(LEAD_MS + i * speed, () => {
        setHighlight(command);
        setShown(i + 1);
        playTone(toneOf(command));
      });
      timers.after(LEAD_MS + i * speed + 0.6 * speed, () => setHighlight(null));
    }
    timers.after(LEAD_MS + n * speed + 200, () => {
      setPhase('repeat');
      setShown(0);
    });
  }

  function press(command: string) {
    if (phase !== 'repeat') return;
    playTone(toneOf(command));
    setHighlight(command);
    timers.after(PRESS_MS, () => setHighlight(null));
    const next = [...input, command];
    setInput(next);
    if (command !== level.sequence[next.length - 1]) {
      playSound('wrong');
      setFlash('bad');
      const left = lives - 1;
      setLives(left);
      if (left <= 0) {
        setPhase('done');
        timers.after(900, () => onEnd({ lives: 0 }));
      } else {
        setPhase('watch');
        timers.after(1200, () => {
          setFlash(null);
          playStage(length);
        });
      }
      return;
    }
    if (next.length < length) return;
    setFlash('good');
    playSound('correct');
    if (length >= level.length) {
      setPhase('done');
      timers.after(700, () => onEnd({ lives }));
    } else {
      setPhase('watch');
      timers.after(900, () => {
        setFlash(null);
        playStage(length + 1);
      });
    }
  }

  const mood: MascotMood = flash === 'bad' ? 'sad' : flash === 'good' ? 'saved' : phase === 'repeat' ? 'worried' : 'happy';
  const lines = phase === 'ready' || phase === 'watch' ? level.sequence.slice(0, shown) : input;
  let say = '';
  if (phase === 'ready') say = t('Watch closely, then repeat what Pixel does.');
  else if (phase === 'watch') say = flash === 'bad' ? t('Oops! Watch again…') : flash === 'good' ? t('Correct! One more command…') : t('Watch…');
  else if (phase === 'repeat') say = t('Your turn! {{n}} left', { n: length - input.length });

  return (
    <div className="space-y-4">
      <div className="flex items-center justify-between gap-3 text-sm font-semibold">
        <span>{t('Length {{n}} of {{total}}', { n: length, total: level.length })}</span>
        <span role="img" aria-label={t('{{count}} lives', { count: lives })} className="inline-flex gap-0.5">
          {Array.from({ length: level.lives }, (_, i) => (
            <Heart key={i} aria-hidden="true" className={cn('size-5', i < lives ? 'fill-danger text-danger' : 'text-muted opacity-50')} />
          ))}
        </span>
      </div>

      <div className="grid gap-3 sm:grid-cols-2">
        <div
          className={cn(
            'flex min-h-36 items-center gap-3 rounded-2xl border-2 p-4 transition-colors',
            flash === 'good' ? 'border-success bg-success-soft' : flash === 'bad' ? 'border-danger bg-danger-soft' : 'border-border bg-surface',
          )}
        >
          <Mascot mood={mood} className="size-16 shrink-0" />
          <p className="font-semibold">{say}</p>
        </div>
        <div aria-live="polite" className="min-h-36 rounded-2xl bg-slate-900 p-4 font-mono text-sm text-slate-100">
          {lines.map((command, i) => (
            <div key={`${phase === 'repeat' || phase === 'done' ? 'in' : 'show'}-${i}`} className="wd-recall-line">
              {codeLine(command, language)}
            </div>
          ))}
          {phase === 'repeat' && (
            <span aria-hidden="true" className="animate-pulse">
              ▍
            </span>
          )}
        </div>
      </div>

      {phase === 'ready' && (
        <Button size="lg" className="w-full" onClick={() => playStage(level.start_length)}>
          <Play aria-hidden="true" />
          {t('Start')}
        </Button>
      )}

      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {level.commands.map((command) => {
          const entry = SEQUENCE_COMMANDS[command];
          const Icon = entry?.icon ?? Play;
          const lit = highlight === command;
          return (
            <button
              key={command}
              type="button"
              disabled={phase !== 'repeat'}
              onClick={() => press(command)}
              className={cn(
                'flex min-h-16 flex-col items-center justify-center gap-1 rounded-2xl px-2 py-3 font-mono text-xs font-semibold text-white shadow-sm transition-all duration-150 sm:text-sm',
                'disabled:cursor-not-allowed',
                entry?.tone ?? 'bg-slate-700',
                lit && 'scale-105 ring-4 ring-amber-300 brightness-125',
                phase !== 'repeat' && !lit && 'opacity-50',
              )}
            >
              <Icon aria-hidden="true" className="size-6" />
              {codeLine(command, language)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
