export { GameShell } from './GameShell';
export { GAMES, type GameEntry, type GameKey } from './games';
