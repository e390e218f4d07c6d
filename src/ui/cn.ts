import { clsx, type ClassValue } from 'clsx';

/** Joins class names, skipping falsy entries; a caller's classes go last. */
export function cn(...classes: ClassValue[]): string {
  return clsx(classes);
}
