/*
 * Keeps the admin data in tables and records filled by the seed functions, and adds new entries to
 * the audit log.
 */
import { record, table } from '../store';
import { seedAudit, seedCertificateTemplate, seedLastLogins, seedOrganizations, seedRoles, type SeedAuditEntry } from '../seed/admin';

export const roles = table(seedRoles);
export const organizations = table(seedOrganizations);
export const auditLog = table(seedAudit);
export const lastLogins = record(seedLastLogins);
export const certificateTemplate = record(seedCertificateTemplate);

/** Adds an entry on top of the log (newest first). */
export function audit(entry: Omit<SeedAuditEntry, 'id' | 'created_at'>): void {
  // One above the highest id, so an empty log starts at 1.
  const id = auditLog.reduce((max, e) => Math.max(max, e.id), 0) + 1;
  // Spread first, so the id and time set here win.
  auditLog.unshift({ ...entry, id, created_at: new Date().toISOString() });
}
