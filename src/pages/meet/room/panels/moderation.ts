/** What one viewer may do to one remote participant; null when the viewer gets no menu at all. */
export function moderationItems(viewer: { isManager: boolean; isHost: boolean; hostManagement: boolean }, target: { role: string; raisedHand: boolean }) {
  const mayMute = viewer.isManager || !viewer.hostManagement;
  if (!mayMute) return null;
  return {
    cameraOff: viewer.isManager,
    lowerHand: viewer.isManager && target.raisedHand,
    cohost: viewer.isHost && viewer.hostManagement && target.role !== 'host',
    remove: viewer.isManager && target.role !== 'host',
  };
}
