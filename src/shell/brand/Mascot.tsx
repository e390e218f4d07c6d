/*
 * Draws a small robot as one inline SVG whose look depends on a single mood value. The mood picks
 * a ready-made face from a table, and comparisons in the component decide the motion class, the
 * antenna colour, the cheeks and the sweat drop. The body, antenna and chest are the same shapes
 * for all moods. Nothing is kept between renders, so a new mood prop changes the drawing directly.
 * The data attributes expose the outcome, and the brand tests read them.
 */
import type { ReactNode } from 'react';

export type MascotMood = 'happy' | 'worried' | 'panic' | 'saved' | 'sad';

/**
 * Outlines and the chest text take this ink directly; the face strokes use `FACE_INK` instead,
 * through `currentColor`.
 */
const INK = '#1e293b';
const FACE_INK = '#0f172a';

// Motion of the moods; still for users who ask for reduced motion.

const stroke = (width: number) => ({ fill: 'none', stroke: 'currentColor', strokeWidth: width, strokeLinecap: 'round' as const });

/**
 * Keyed by the full mood type, so a mood added there without a face fails type checking. The
 * shapes use the coordinates of the 100 × 110 view box and stay within the inner plate (x 22–78, y
 * 30–72).
 */
const FACES: Record<MascotMood, ReactNode> = {
  happy: (
    <>
      <circle cx={38} cy={46} r={5} fill="currentColor" />
      <circle cx={62} cy={46} r={5} fill="currentColor" />
      <path d="M40 60 Q50 69 60 60" {...stroke(4)} />
    </>
  ),
  worried: (
    <>
      <circle cx={38} cy={47} r={5} fill="currentColor" />
      <circle cx={62} cy={47} r={5} fill="currentColor" />
      <path d="M31 41 L43 37" {...stroke(3)} />
      <path d="M69 41 L57 37" {...stroke(3)} />
      <path d="M42 63 Q50 59 58 63" {...stroke(4)} />
    </>
  ),
  panic: (
    <>
      <circle cx={38} cy={46} r={7} fill="#ffffff" stroke="currentColor" strokeWidth={3} />
      <circle cx={62} cy={46} r={7} fill="#ffffff" stroke="currentColor" strokeWidth={3} />
      <circle cx={38} cy={46} r={2.5} fill="currentColor" />
      <circle cx={62} cy={46} r={2.5} fill="currentColor" />
      <ellipse cx={50} cy={63} rx={7} ry={8} fill="currentColor" />
    </>
  ),
  saved: (
    <>
      <path d="M32 47 Q38 39 44 47" {...stroke(4)} />
      <path d="M56 47 Q62 39 68 47" {...stroke(4)} />
      <path d="M38 58 Q50 72 62 58 Z" fill="currentColor" />
    </>
  ),
  sad: (
    <>
      <path d="M32 44 Q38 50 44 44" {...stroke(4)} />
      <path d="M56 44 Q62 50 68 44" {...stroke(4)} />
      <path d="M40 66 Q50 57 60 66" {...stroke(4)} />
    </>
  ),
};

export type MascotProps = { mood?: MascotMood; className?: string };

/** Pixel the robot, the games' character; decorative. */
export function Mascot({ mood = 'happy', className }: MascotProps) {
  const panic = mood === 'panic';
  // Two moods move as a whole; the others get no class and no `data-motion`. The attribute drops
  // the prefix, so `wd-mascot-panic` reads as `panic`, which means a renamed class must keep that
  // prefix.
  const motion = panic ? 'wd-mascot-panic' : mood === 'saved' ? 'wd-mascot-saved' : undefined;
  return (
    <svg viewBox="0 0 100 110" aria-hidden="true" focusable="false" className={className} style={{ color: FACE_INK, overflow: 'visible' }} data-mood={mood}>
      <g className={motion} data-motion={motion ? motion.replace('wd-mascot-', '') : undefined}>
        <line x1={50} y1={6} x2={50} y2={20} stroke={INK} strokeWidth={4} strokeLinecap="round" />
        <circle cx={50} cy={6} r={5} fill={panic ? '#ef4444' : '#f97316'} className={panic ? 'wd-mascot-alarm' : undefined} data-part="antenna-ball" />
        <rect x={14} y={20} width={72} height={60} rx={20} fill="#fde7d4" stroke={INK} strokeWidth={4} />
        <rect x={22} y={30} width={56} height={42} rx={14} fill="#fff7ed" />
        <g data-part="face">{FACES[mood]}</g>
        {(mood === 'happy' || mood === 'saved') && (
          <g data-part="cheeks">
            <circle cx={28} cy={60} r={4} fill="#fdba74" />
            <circle cx={72} cy={60} r={4} fill="#fdba74" />
          </g>
        )}
        {panic && <path data-part="sweat" d="M84 30 Q88 37 84 40 Q80 37 84 30 Z" fill="#38bdf8" />}
        <rect x={30} y={82} width={40} height={22} rx={8} fill="#f97316" stroke={INK} strokeWidth={4} />
        <text x={50} y={98} textAnchor="middle" fontFamily="'JetBrains Mono', ui-monospace, monospace" fontWeight={800} fontSize={12} fill={INK}>
          {'</>'}
        </text>
      </g>
    </svg>
  );
}
