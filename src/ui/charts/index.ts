export { ActivityHeatmap, heatStep, leadingBlanks, type HeatmapDay } from './ActivityHeatmap';
export { GroupedBarChart, EventsChart, axisTicks, type BarGroup, type Series, type GroupedBarChartProps, type EventDay } from './GroupedBarChart';
export { BarList, type BarListItem, type BarListProps } from './BarList';
export { ChartTable, type ChartTableProps } from './ChartTable';
export { ChartTooltip } from './ChartTooltip';
