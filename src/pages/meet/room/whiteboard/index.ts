export { Whiteboard } from './Whiteboard';
export { paintStroke, boardColors, boardWidths, strokePieces } from './paint';
