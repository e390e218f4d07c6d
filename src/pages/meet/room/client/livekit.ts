import type { CallRoom } from './types';

export async function createLiveKitRoom(): Promise<CallRoom> {
  throw new Error('This driver is being written.');
}
