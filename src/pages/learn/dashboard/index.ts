// What other areas may use of the dashboard: its query keys, to refresh it after a learning event.
export { dashboardKeys } from './api';
