import type { ReactNode } from 'react';

export type RoomStatusScreenProps = { title: string; text?: string; children?: ReactNode };

/** A message of the room page: a centred title, an optional muted line and the actions below. */
export function RoomStatusScreen({ title, text, children }: RoomStatusScreenProps) {
  return (
    <div className="mx-auto flex max-w-lg flex-col items-center px-4 py-16 text-center">
      <h1 className="text-2xl font-semibold text-fg">{title}</h1>
      {text && <p className="mt-2 text-muted">{text}</p>}
      {children && <div className="mt-6 flex flex-wrap items-center justify-center gap-3">{children}</div>}
    </div>
  );
}
