// The line-icon factory (a name, a 24-unit grid and path elements) and the kit's own three icons.
export { createLucideIcon as createIcon, type IconNode, type LucideIcon as Icon, type LucideProps as IconProps } from 'lucide-react';
export { TriangleAlert as WarningIcon, ChevronRight as ChevronRightIcon, LoaderCircle as LoaderIcon } from 'lucide-react';
