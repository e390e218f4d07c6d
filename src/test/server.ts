import { setupServer } from 'msw/node';
import { handlers } from '@service/handlers';

/** The stand-in service for unit and component tests; override one answer with `server.use(...)`. */
export const server = setupServer(...handlers);
