export { cn } from './cn';
export * from './icons';
export { Button, ButtonLink, buttonClasses, useOnePress, type ButtonProps, type ButtonLinkProps, type ButtonVariant, type ButtonSize } from './Button';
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
  OfflineState,
  Progress,
  Avatar,
  clampPercent,
  type EmptyStateProps,
  type ErrorStateProps,
  type ProgressProps,
  type ProgressTone,
  type AvatarProps,
} from './states';
export {
  QueryView,
  LoadingState,
  isConnectionLoss,
  useRetryOnReconnect,
  useQueryPhase,
  type QueryViewProps,
  type LoadingStateProps,
  type LoadingKind,
  type QueryPhase,
} from './QueryView';
export { Field, fieldControlProps, formFailure, Input, Textarea, Select, type FieldProps, type FieldControlProps, type FormFailure } from './forms';
export { Switch, type SwitchProps } from './switch';
export { Slider, type SliderProps } from './slider';
export { Tabs, TabsList, TabsTrigger, TabsContent } from './tabs';
export { Tooltip, TooltipProvider, type TooltipProps } from './tooltip';
export { APP_NAME, humanize, formatClock, formatDate, formatDateTime, formatRelative, formatMinutes, formatNumber, formatScore, newClientId } from './format';
export { toast, preloadToasts, type ToastId, type ToastMessage, type ToastOptions } from './toast';
export { Toasts, type ToastsProps } from './Toasts';
export { ConnectionWait, type ConnectionWaitProps } from './ConnectionWait';
export {
  DropdownMenu,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuChoices,
  DropdownMenuChoice,
  type DropdownMenuProps,
  type DropdownMenuItemProps,
  type DropdownMenuChoiceProps,
} from './menu';
export { plainTriggerProps } from './plainTrigger';
export { Modal, preloadModal, type ModalProps, type ModalSize } from './Modal';
export { Drawer, type DrawerProps } from './Drawer';
export { useMediaQuery, useIsWide, useIsNarrow, WIDE, SMALL_UP } from '@/core/media';
export { OptionRow, OptionRows, type OptionRowProps, type OptionRowsProps, type OptionRowTone } from './OptionRows';
export { FileField, type FileFieldProps } from './FileField';
export { Disclosure, type DisclosureProps } from './Disclosure';
export { Markdown, type MarkdownProps } from './Markdown';
export { safeHttpUrl, safeImageUrl, safeMarkdownUrl } from './safeUrl';
export { copyText, copyWithToast } from './clipboard';
export { DataTable, compareSortValues, sortRows, type DataTableProps, type DataTableColumn, type DataTableSearch, type SortValue } from './DataTable';
export {
  PagedTable,
  QueryTable,
  usePagedList,
  type PagedTableProps,
  type QueryTableProps,
  type PagedList,
  type PagedAnswer,
  type PageMeta,
  type ListFilters,
} from './PagedTable';
export { ListAndEditor, useListChoice, type ListAndEditorProps } from './ListAndEditor';
export * from './charts';
export { Popover, type PopoverProps } from './popover';
export { onDemand, WithProps, type OnDemand } from './onDemand';
export { CommandDialog, type CommandDialogProps } from './CommandDialog';
export * from './taxonomy';
export { SortableArea, SortableGroup, SortableRow, type SortableAreaProps, type SortableRowProps } from './Sortable';
export { InlineCode, splitInline, type InlineCodeProps } from './InlineCode';
