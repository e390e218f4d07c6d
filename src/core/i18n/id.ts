import core from './id/core.json';
import layout from './id/layout.json';
import shell from './id/shell.json';
import status from './id/status.json';
import ui from './id/ui.json';

// Only the app frame's texts ride in the entry chunk. Each page area keeps its own table in
// ./id/<area>.json and adds it with `addTexts` from the area's `texts.ts`, so it loads with that area.
export const FRAME_TEXTS: Record<string, string> = { ...core, ...layout, ...shell, ...status, ...ui };
