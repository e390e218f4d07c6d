/** The endless hop of a game map's next level; still where motion is reduced. */
export const BOUNCE_CLASS = 'wd-level-bounce';
