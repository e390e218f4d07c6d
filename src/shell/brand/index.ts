export { LoadingAnimation, BrandLoader, PageLoader, type LoadingAnimationProps, type LoaderSize } from './LoadingAnimation';
export { useReducedMotion } from './useReducedMotion';
export { Wordmark, LogoLink, type WordmarkProps, type LogoLinkProps } from './Wordmark';
export { Mascot, type MascotMood, type MascotProps } from './Mascot';
export { pointPlayerAtRuntime } from './runtime';
export { PARENT_ORG_NAME, PARENT_ORG_URL, PARENT_ORG_DOMAIN } from './parent';
