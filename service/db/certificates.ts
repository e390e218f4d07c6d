/*
 * Exposes one store table of certificates, filled by its seed function.
 */
import { table } from '../store';
import { seedCertificates } from '../seed/certificates';

export const certificates = table(seedCertificates);
