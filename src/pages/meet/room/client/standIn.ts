import type { CallRoom } from './types';

export async function createStandInRoom(): Promise<CallRoom> {
  throw new Error('This driver is being written.');
}
