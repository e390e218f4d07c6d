/** The endless hop of a game map's next level; still where motion is reduced. */
export const BOUNCE_CLASS = 'wd-level-bounce';

export const BOUNCE_CSS = `
@keyframes wd-level-bounce { 0%, 100% { transform: translateY(0) } 50% { transform: translateY(-6px) } }
.wd-level-bounce { animation: wd-level-bounce 1.4s ease-in-out infinite }
@media (prefers-reduced-motion: reduce) { .wd-level-bounce { animation: none } }
`;
