/*
 * Draws the toolbar of a running call: clock and title on the left, device and call buttons in the
 * middle, panel buttons on the right. Device state and the actions to run arrive in the controls
 * prop, while the open panel, captions, unread count and raised hands come from useMeet. A press
 * only calls an action; labels and colours change once the new value comes back through the prop
 * or that shared state. Below the small breakpoint, CSS hides the captions, reactions, sharing and
 * panel buttons, and the more-options menu offers those actions instead.
 */
import { useId, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Captions,
  CaptionsOff,
  Hand,
  Info,
  MessageSquare,
  Mic,
  MicOff,
  MonitorUp,
  MoreVertical,
  PhoneOff,
  Shapes,
  Smile,
  Users,
  Video,
  VideoOff,
  ShieldCheck,
  CircleDot,
  PenLine,
  Sparkles,
  Maximize,
  PictureInPicture2,
  Settings,
} from 'lucide-react';
import { useTranslation } from '@/core/i18n';
import { DropdownMenu, DropdownMenuItem, DropdownMenuSeparator, Popover, SMALL_UP, Tooltip, cn, useMediaQuery } from '@/ui';
import { REACTION_EMOJIS } from '../../utils';
import { effectsSupported } from '../backgrounds';
import { captionsSupported } from '../captions';
import { useMeet } from '../call/meetState';
import type { PanelName } from '../callState';
import { recordingSupported } from '../recorder';
import { ChangeLayoutItem } from '../stage';
import './texts';

/**
 * Children are left out because the icon is the whole visible content. Other button props pass
 * through to the element, and since they are spread after the defaults, a caller's own type or
 * aria-label would replace them.
 */
export type ControlButtonProps = Omit<ComponentProps<'button'>, 'children'> & {
  label: string;
  icon: ReactNode;
  /**
   * Inverts the colours to mark something as switched on. It has no effect while danger is set,
   * and it adds no aria-pressed, so a toggle has to tell its state through its label.
   */
  active?: boolean;
  /**
   * Wins over active in the colour choice. The bar also uses it for a microphone or camera that is
   * off, so red there marks an off state as well as the leave button.
   */
  danger?: boolean;
  wide?: boolean;
};

/** A round button of the bar's centre: its label is its name and its tooltip. */
export function ControlButton({ label, icon, active = false, danger = false, wide = false, className, ...rest }: ControlButtonProps) {
  // The class list comes after the spread and takes in the caller's className last, so extra
  // classes add to the styling instead of replacing it.
  return (
    <Tooltip content={label}>
      <button
        type="button"
        aria-label={label}
        {...rest}
        className={cn(
          'inline-flex h-11 shrink-0 cursor-pointer items-center justify-center rounded-full transition-colors focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none [&_svg]:size-5',
          wide ? 'w-16' : 'w-11',
          danger ? 'bg-danger text-danger-fg hover:bg-danger-hover' : active ? 'bg-code-fg text-code' : 'bg-code-fg/15 text-code-fg hover:bg-code-fg/25',
          className,
        )}
      >
        {icon}
      </button>
    </Tooltip>
  );
}

export type SideButtonProps = {
  label: string;
  icon: ReactNode;
  /**
   * Drives both the highlight and aria-pressed, so the label can stay the same whether the panel
   * is open or closed.
   */
  active: boolean;
  onClick: () => void;
  /**
   * Only undefined hides the badge; a text such as "0" is still drawn and still describes the
   * button.
   */
  badge?: string;
  /**
   * A purely visual mark, hidden from assistive technology and independent of the badge.
   */
  dot?: boolean;
};

/** A round button of the bar's right end that opens and closes a panel; a count beside it describes it. */
export function SideButton({ label, icon, active, onClick, badge, dot = false }: SideButtonProps) {
  // Links the button to its badge through aria-describedby. An id for each instance keeps the
  // links apart when several side buttons are on the page.
  const badgeId = useId();
  // Badge and dot are siblings laid over the button, not its children, and ignore the pointer so
  // that clicks on them reach the button. With three people in the call the button is still named
  // "People" and is described as "3".
  return (
    <span className="relative inline-flex shrink-0">
      <Tooltip content={label}>
        <button
          type="button"
          aria-label={label}
          aria-pressed={active}
          aria-describedby={badge !== undefined ? badgeId : undefined}
          onClick={onClick}
          className={cn(
            'inline-flex size-11 cursor-pointer items-center justify-center rounded-full transition-colors hover:bg-code-fg/15 focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none [&_svg]:size-5',
            active ? 'bg-code-fg/15 text-(--seq-3)' : 'text-code-fg',
          )}
        >
          {icon}
        </button>
      </Tooltip>
      {badge !== undefined && (
        <span
          id={badgeId}
          className="pointer-events-none absolute -top-0.5 -right-0.5 min-w-5 rounded-full bg-code-fg/25 px-1 text-center text-[11px] leading-5 font-semibold text-code-fg"
        >
          {badge}
        </span>
      )}
      {dot && <span aria-hidden="true" data-testid="unread-dot" className="pointer-events-none absolute top-1.5 right-1.5 size-2.5 rounded-full bg-primary" />}
    </span>
  );
}

/**
 * The contract between the bar and the screen that owns the call. The toggles take no argument, so
 * the owner decides the direction from its own current state, and the flags here only choose
 * labels, icons and colours.
 */
export type CallControls = {
  microphoneOn: boolean;
  cameraOn: boolean;
  sharing: boolean;
  handRaised: boolean;
  /**
   * Chooses the wording of the menu entry; the same toggleRecording both starts and stops.
   */
  recording: boolean;
  /**
   * Counts the local participant too: two remote people give 3. It feeds the People badge and the
   * People entry of the phone menu.
   */
  participantCount: number;
  /**
   * Ready-formatted text, shown as it is; the bar runs no timer of its own.
   */
  clock: string;
  toggleMicrophone: () => void;
  toggleCamera: () => void;
  toggleScreenShare: () => void;
  toggleHand: () => void;
  toggleRecording: () => void;
  togglePictureInPicture: () => void;
  toggleFullScreen: () => void;
  openEffects: () => void;
  openSettings: () => void;
  leave: () => void;
  /**
   * Offered only when meeting.can_manage is set. The request can be refused, in which case the
   * call goes on and the bar stays.
   */
  endForEveryone: () => void;
};

/**
 * Choosing an emoji sends it without closing the popover, so several reactions can be sent in a
 * row. Whether reactions are allowed is decided by ControlBar before this is rendered.
 */
function ReactionsControl() {
  const { t } = useTranslation();
  const { sendReaction } = useMeet();
  // Held here rather than inside the popover because the trigger button also needs it, to look
  // active while the popover is open.
  const [open, setOpen] = useState(false);
  return (
    <Popover
      open={open}
      onOpenChange={setOpen}
      label={t('Send a reaction')}
      placement={{ side: 'top', align: 'center', offset: 10 }}
      className="p-1.5"
      trigger={<ControlButton label={t('Send a reaction')} icon={<Smile aria-hidden="true" />} active={open} />}
    >
      <div className="flex gap-1">
        {REACTION_EMOJIS.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-label={t('React with {{emoji}}', { emoji })}
            onClick={() => sendReaction(emoji)}
            className="inline-flex size-10 cursor-pointer items-center justify-center rounded-full text-2xl hover:bg-surface-2 focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
          >
            {emoji}
          </button>
        ))}
      </div>
    </Popover>
  );
}

/**
 * Has two parts: entries that replace the buttons hidden on a narrow screen, then entries offered
 * at every width. Recording needs both a manager and browser support, and visual effects need
 * browser support.
 */
function MoreMenu({ controls }: { controls: CallControls }) {
  const { t } = useTranslation();
  const { meeting, isManager, togglePanel, captionsOn, setCaptionsOn, unread, sendReaction, setBoardOpen } = useMeet();
  // The bar hides its buttons with the CSS sm: classes while this menu asks a media query, so both
  // must switch at the same width. If they differed, some widths would show an action twice or not
  // at all.
  const narrow = !useMediaQuery(SMALL_UP);
  const reactions = meeting.settings.reactions || isManager;
  // Hides only the menu entry when speech recognition is missing; the c shortcut still toggles
  // captions, since it is handled outside this bar.
  const captions = captionsSupported();
  // The emoji grid has five columns and takes the first five reactions, so it stays one row; the
  // popover on wider screens shows the full list. Chat carries its count in the text: 4 unread
  // gives "(4)", while 0 gives the plain label.
  return (
    <DropdownMenu align="center" trigger={<ControlButton label={t('More options')} icon={<MoreVertical aria-hidden="true" />} />}>
      {narrow && (
        <>
          {reactions && (
            <div className="grid grid-cols-5 gap-0.5">
              {REACTION_EMOJIS.slice(0, 5).map((emoji) => (
                <DropdownMenuItem key={emoji} onSelect={() => sendReaction(emoji)} className="justify-center text-center text-xl">
                  <span role="img" aria-label={t('React with {{emoji}}', { emoji })}>
                    {emoji}
                  </span>
                </DropdownMenuItem>
              ))}
            </div>
          )}
          <DropdownMenuItem icon={<MessageSquare />} onSelect={() => togglePanel('chat')}>
            {unread > 0 ? `${t('Chat with everyone')} (${unread})` : t('Chat with everyone')}
          </DropdownMenuItem>
          <DropdownMenuItem icon={<Users />} onSelect={() => togglePanel('people')}>
            {`${t('People')} (${controls.participantCount})`}
          </DropdownMenuItem>
          <DropdownMenuItem icon={<Info />} onSelect={() => togglePanel('info')}>
            {t('Meeting details')}
          </DropdownMenuItem>
          <DropdownMenuItem icon={<Shapes />} onSelect={() => togglePanel('activities')}>
            {t('Activities')}
          </DropdownMenuItem>
          {isManager && (
            <DropdownMenuItem icon={<ShieldCheck />} onSelect={() => togglePanel('host')}>
              {t('Host controls')}
            </DropdownMenuItem>
          )}
          {captions && (
            <DropdownMenuItem icon={captionsOn ? <CaptionsOff /> : <Captions />} onSelect={() => setCaptionsOn(!captionsOn)}>
              {captionsOn ? t('Turn off captions') : t('Turn on captions')}
            </DropdownMenuItem>
          )}
          <DropdownMenuItem icon={<MonitorUp />} onSelect={controls.toggleScreenShare}>
            {controls.sharing ? t('Stop presenting') : t('Present now')}
          </DropdownMenuItem>
          <DropdownMenuSeparator />
        </>
      )}
      {isManager && recordingSupported() && (
        <DropdownMenuItem icon={<CircleDot />} onSelect={controls.toggleRecording}>
          {controls.recording ? t('Stop recording') : t('Record meeting')}
        </DropdownMenuItem>
      )}
      <DropdownMenuItem icon={<PenLine />} onSelect={() => setBoardOpen(true)}>
        {t('Whiteboard')}
      </DropdownMenuItem>
      <ChangeLayoutItem />
      {effectsSupported() && (
        <DropdownMenuItem icon={<Sparkles />} onSelect={controls.openEffects}>
          {t('Apply visual effects')}
        </DropdownMenuItem>
      )}
      <DropdownMenuItem icon={<Maximize />} onSelect={controls.toggleFullScreen}>
        {t('Full screen')}
      </DropdownMenuItem>
      <DropdownMenuItem icon={<PictureInPicture2 />} onSelect={controls.togglePictureInPicture}>
        {t('Picture-in-picture')}
      </DropdownMenuItem>
      <DropdownMenuItem icon={<Settings />} onSelect={controls.openSettings}>
        {t('Settings')}
      </DropdownMenuItem>
    </DropdownMenu>
  );
}

function LeaveControl({ controls }: { controls: CallControls }) {
  const { t } = useTranslation();
  // The choice rests on can_manage, not on isManager. Someone with isManager but without
  // can_manage leaves at once, and someone with only can_manage gets the menu.
  const { meeting } = useMeet();
  // A manager is asked whether to end the call for everyone; anyone else just leaves.
  const button = (
    <ControlButton label={t('Leave call')} icon={<PhoneOff aria-hidden="true" />} danger wide onClick={meeting.can_manage ? undefined : controls.leave} />
  );
  // With can_manage the button has no click handler of its own, so pressing it opens the menu and
  // the call continues until an entry is chosen.
  if (!meeting.can_manage) return button;
  return (
    <DropdownMenu align="end" trigger={button}>
      <DropdownMenuItem onSelect={controls.leave}>{t('Just leave the call')}</DropdownMenuItem>
      <DropdownMenuItem danger onSelect={controls.endForEveryone}>
        {t('End the call for everyone')}
      </DropdownMenuItem>
    </DropdownMenu>
  );
}

/**
 * The array order is the order of the buttons on screen. An entry marked manager is dropped unless
 * isManager is true. The phone menu lists its panels by hand, so a new panel has to be added there
 * as well.
 */
const SIDE_PANELS: ReadonlyArray<{ panel: PanelName; manager?: boolean }> = [
  { panel: 'info' },
  { panel: 'people' },
  { panel: 'chat' },
  { panel: 'activities' },
  { panel: 'host', manager: true },
];

export function ControlBar({ controls }: { controls: CallControls }) {
  const { t } = useTranslation();
  // panel holds a single name, so at most one side button is shown as pressed.
  const { meeting, isManager, panel, togglePanel, captionsOn, setCaptionsOn, unread, handOrder } = useMeet();
  // Managers keep reactions even where the meeting turns them off. MoreMenu works out the same
  // rule for its emoji grid, so the two must change together.
  const reactions = meeting.settings.reactions || isManager;
  // Built during render because the labels need t. The Record type makes the compiler demand an
  // entry for every PanelName, but SIDE_PANELS has no such check: a name missing there compiles
  // and simply gets no button.
  const side: Record<PanelName, { label: string; icon: ReactNode }> = {
    info: { label: t('Meeting details'), icon: <Info aria-hidden="true" /> },
    people: { label: t('People'), icon: <Users aria-hidden="true" /> },
    chat: { label: t('Chat with everyone (Ctrl + Alt + C)'), icon: <MessageSquare aria-hidden="true" /> },
    activities: { label: t('Activities'), icon: <Shapes aria-hidden="true" /> },
    host: { label: t('Host controls'), icon: <ShieldCheck aria-hidden="true" /> },
  };
  // On large screens both outer groups grow equally, which keeps the middle group centred; below
  // that the left group is hidden and the middle one grows instead. The bottom padding is the
  // larger of 0.75rem and the device's safe-area inset, so an inset of 0 still leaves 0.75rem. The
  // raised-hands pill appears only while handOrder has entries, and its label carries the count
  // because the visible emoji and number are hidden from assistive technology.
  return (
    <div
      role="toolbar"
      aria-label={t('Call controls')}
      className="flex shrink-0 items-center gap-3 px-3 pt-3 text-code-fg"
      style={{ paddingBottom: 'max(0.75rem, env(safe-area-inset-bottom))' }}
    >
      <div className="hidden min-w-0 flex-1 items-center gap-2 text-sm lg:flex">
        <span className="tabular-nums">{controls.clock}</span>
        <span aria-hidden="true" className="text-code-muted">
          |
        </span>
        <span className="truncate font-medium">{meeting.title}</span>
      </div>
      <div className="flex flex-1 items-center justify-center gap-2 lg:flex-none">
        <ControlButton
          label={controls.microphoneOn ? t('Turn off microphone (Ctrl + D)') : t('Turn on microphone (Ctrl + D)')}
          icon={controls.microphoneOn ? <Mic aria-hidden="true" /> : <MicOff aria-hidden="true" />}
          danger={!controls.microphoneOn}
          onClick={controls.toggleMicrophone}
        />
        <ControlButton
          label={controls.cameraOn ? t('Turn off camera (Ctrl + E)') : t('Turn on camera (Ctrl + E)')}
          icon={controls.cameraOn ? <Video aria-hidden="true" /> : <VideoOff aria-hidden="true" />}
          danger={!controls.cameraOn}
          onClick={controls.toggleCamera}
        />
        {captionsSupported() && (
          <span className="hidden sm:inline-flex">
            <ControlButton
              label={captionsOn ? t('Turn off captions (c)') : t('Turn on captions (c)')}
              icon={<Captions aria-hidden="true" />}
              active={captionsOn}
              onClick={() => setCaptionsOn(!captionsOn)}
            />
          </span>
        )}
        {reactions && (
          <span className="hidden sm:inline-flex">
            <ReactionsControl />
          </span>
        )}
        <span className="hidden sm:inline-flex">
          <ControlButton
            label={controls.sharing ? t('Stop presenting') : t('Present now')}
            icon={<MonitorUp aria-hidden="true" />}
            active={controls.sharing}
            onClick={controls.toggleScreenShare}
          />
        </span>
        <ControlButton
          label={controls.handRaised ? t('Lower hand (Ctrl + Alt + H)') : t('Raise hand (Ctrl + Alt + H)')}
          icon={<Hand aria-hidden="true" />}
          active={controls.handRaised}
          onClick={controls.toggleHand}
        />
        <MoreMenu controls={controls} />
        <LeaveControl controls={controls} />
      </div>
      <div className="hidden flex-1 items-center justify-end gap-1 sm:flex">
        {SIDE_PANELS.filter((s) => !s.manager || isManager).map(({ panel: name }) => (
          <SideButton
            key={name}
            label={side[name].label}
            icon={side[name].icon}
            active={panel === name}
            onClick={() => togglePanel(name)}
            badge={name === 'people' ? String(controls.participantCount) : undefined}
            dot={name === 'chat' && unread > 0}
          />
        ))}
        {handOrder.length > 0 && (
          <span
            role="status"
            aria-label={t('Raised hands: {{count}}', { count: handOrder.length })}
            className="ml-1 inline-flex h-8 items-center gap-1 rounded-full bg-warning px-3 text-sm font-semibold text-code"
          >
            <span aria-hidden="true">✋</span> <span aria-hidden="true">{handOrder.length}</span>
          </span>
        )}
      </div>
    </div>
  );
}
