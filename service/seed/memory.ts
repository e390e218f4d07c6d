// Recall Deck: the three modes, ten levels each, and the sample players' stars.
import type { Bilingual } from './game';

/**
 * These strings also form the first half of a level key such as "pairs-1", so renaming a mode
 * means changing the seeded keys too.
 */
export type MemoryMode = 'pairs' | 'sequence' | 'variables';

export type SeedMemoryMode = { mode: MemoryMode; title: Bilingual; intro: Bilingual; tip: Bilingual; color: string };

/**
 * Counts the levels of one mode, not of the whole game: three modes at ten levels each make 30.
 */
export const MEMORY_LEVELS_PER_MODE = 10;

/**
 * The type checks each entry's mode against MemoryMode, but not that every mode has an entry. A
 * mode added to the union compiles without one, so add its texts and colour here by hand.
 */
export const MEMORY_MODES: SeedMemoryMode[] = [
  {
    mode: 'pairs',
    title: { en: 'Code pairs', id: 'Pasangan kode' },
    intro: { en: 'Match each piece of code with what it means.', id: 'Cocokkan setiap potongan kode dengan artinya.' },
    tip: {
      en: 'Study the cards while they are face up: fewer moves earn more stars.',
      id: 'Hafalkan kartu selagi terbuka: makin sedikit langkah, makin banyak bintang.',
    },
    color: '#7c3aed',
  },
  {
    mode: 'sequence',
    title: { en: 'Command sequence', id: 'Urutan perintah' },
    intro: { en: 'Watch Pixel’s commands, then repeat them in order.', id: 'Perhatikan perintah Pixel, lalu ulangi sesuai urutan.' },
    tip: { en: 'Say each command in your head as it lights up.', id: 'Ucapkan setiap perintah dalam hati saat menyala.' },
    color: '#0369a1',
  },
  {
    mode: 'variables',
    title: { en: 'Variable tracker', id: 'Pelacak variabel' },
    intro: { en: 'Read a short program and remember what its variables hold.', id: 'Baca program singkat dan ingat isi variabelnya.' },
    tip: {
      en: 'Follow the program line by line and update each value as you go.',
      id: 'Ikuti program baris demi baris dan perbarui setiap nilai sambil jalan.',
    },
    color: '#9a3412',
  },
];

/** What the pairs cards show: a piece of code and its meaning. */
export const PAIR_BANK: Array<{ code: string; meaning: Bilingual }> = [
  { code: '<p>', meaning: { en: 'Paragraph', id: 'Paragraf' } },
  { code: '<a>', meaning: { en: 'Link', id: 'Tautan' } },
  { code: '<img>', meaning: { en: 'Image', id: 'Gambar' } },
  { code: '<ul>', meaning: { en: 'List', id: 'Daftar' } },
  { code: 'color', meaning: { en: 'Text colour', id: 'Warna teks' } },
  { code: 'padding', meaning: { en: 'Inner space', id: 'Ruang dalam' } },
  { code: 'const', meaning: { en: 'Fixed value', id: 'Nilai tetap' } },
  { code: 'for', meaning: { en: 'Loop', id: 'Perulangan' } },
  { code: 'if', meaning: { en: 'Choice', id: 'Pilihan' } },
  { code: 'return', meaning: { en: 'Give back a value', id: 'Kembalikan nilai' } },
];

/**
 * "as const" keeps the four literal strings and makes the tuple readonly. Without it the type
 * would widen to string[] and a misspelt command would no longer be caught.
 */
export const SEQUENCE_KEYS = ['move', 'left', 'right', 'take'] as const;

/**
 * The key is a mode, a hyphen and a level number counted from 1. It is typed as a plain string, so
 * a wrong mode or number still compiles.
 */
export type SeedMemoryProgress = { user_id: number; key: string; stars: number };

export function seedMemoryProgress(): SeedMemoryProgress[] {
  // Builds new rows on each call, so a caller may change them without touching the next seed. A
  // level not played has no row at all: "pairs-3" is absent, not present with 0 stars.
  return [
    { user_id: 5, key: 'pairs-1', stars: 3 },
    { user_id: 5, key: 'pairs-2', stars: 1 },
    { user_id: 5, key: 'sequence-1', stars: 2 },
  ];
}
