// What other areas read of the sign-in pages: the service's own description (GET /meta).
export { authKeys, useServiceMeta, type ServiceMeta } from './api';
