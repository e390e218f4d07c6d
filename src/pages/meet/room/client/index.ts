// The fresh room of a call. The join answer's server address decides the driver: the deployed
// meeting server speaks WebSocket (ws:// or wss://); the stand-in of `npm start` and the tests
// answers on the app's own origin over HTTP. Each driver loads only when a call starts.
import type { CallRoom } from './types';

export type { CallRoom } from './types';

export const isMeetingServerAddress = (url: string) => /^wss?:\/\//i.test(url);

export async function newMeetingRoom(url: string): Promise<CallRoom> {
  if (isMeetingServerAddress(url)) {
    const { createLiveKitRoom } = await import('./livekit');
    return createLiveKitRoom();
  }
  const { createStandInRoom } = await import('./standIn');
  return createStandInRoom();
}
