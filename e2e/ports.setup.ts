import type { FullConfig } from '@playwright/test';
import { choosePort } from '../scripts/ports.mjs';

// With E2E_PORT set, every worker's port is checked before any test runs, so a port held by
// another server stops the whole run at once with one message naming it.
export default async function checkPorts(config: FullConfig) {
  if (!process.env.E2E_PORT) return;
  for (let worker = 0; worker < config.workers; worker++) await choosePort(process.env.E2E_PORT, 'E2E_PORT', worker);
}
