export { PanelFrame, type PanelFrameProps } from './PanelFrame';
export { PanelSection, type PanelSectionProps } from './PanelSection';
export { PersonRow, type PersonRowProps } from './PersonRow';
export { ChatPanel } from './ChatPanel';
export { PeoplePanel } from './PeoplePanel';
export { ParticipantMenu, type ParticipantMenuProps } from './ParticipantMenu';
export { MeetingDetailsPanel } from './MeetingDetailsPanel';
export { HostControlsPanel, HostSetting, type HostSettingProps } from './HostControlsPanel';
