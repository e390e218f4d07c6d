import { preloadModal } from '@/ui';

export { UpdateDialog } from './UpdateDialog';

/** Everything the update dialog needs, fetched ahead: after a deployment this build's files may be gone. */
export function preloadUpdateDialog(): Promise<void> {
  return preloadModal();
}
