/*
 * Registers the Indonesian update texts when imported, so importing it for its effect is enough.
 */
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/updates.json';

addTexts(id);
