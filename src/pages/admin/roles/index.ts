// The role list, for the users page's role choices.
export { useAdminRoles, type AdminRole } from './api';
