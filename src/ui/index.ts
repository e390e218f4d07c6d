export { cn } from './cn';
export * from './icons';
export { Button, ButtonLink, buttonClasses, type ButtonProps, type ButtonLinkProps, type ButtonVariant, type ButtonSize } from './Button';
export {
  PageHeader,
  Breadcrumbs,
  Card,
  CardHeader,
  CardTitle,
  CardContent,
  StatCard,
  Badge,
  Kbd,
  type BreadcrumbItem,
  type PageHeaderProps,
  type StatCardProps,
  type StatTone,
  type BadgeProps,
  type BadgeTone,
} from './surfaces';
export {
  EmptyState,
  ErrorState,
  Spinner,
  Skeleton,
  PageSkeleton,
  Progress,
  Avatar,
  clampPercent,
  type EmptyStateProps,
  type ProgressProps,
  type ProgressTone,
  type AvatarProps,
} from './states';
export { Field, Input, Textarea, Select, Switch, type FieldProps, type SwitchProps } from './forms';
export { Tabs, TabsList, TabsTrigger, TabsContent } from './tabs';
export { Tooltip, TooltipProvider, type TooltipProps } from './tooltip';
export { APP_NAME, humanize, formatDate, formatDateTime, formatRelative, formatMinutes, formatScore, newClientId } from './format';
export { toast, type ToastId, type ToastMessage, type ToastOptions } from './toast';
export { Toasts, type ToastsProps } from './Toasts';
