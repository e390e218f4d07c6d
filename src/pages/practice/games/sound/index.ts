export { playSound, playTone, isSoundOn, setSoundOn, toneFrequency, type SoundName } from './gameSound';
export { SoundOnIcon, SoundOffIcon } from './SoundIcons';
export { SoundToggle } from './SoundToggle';
