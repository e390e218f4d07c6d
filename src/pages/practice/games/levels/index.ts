export { LockedLevel } from './LockedLevel';
