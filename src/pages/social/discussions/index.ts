// The seam other areas import: only the lesson panel, so the thread page stays in its own chunk.
export { DiscussionPanel } from './DiscussionPanel';
