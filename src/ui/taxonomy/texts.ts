// Imported by every module of the taxonomy fields that translates, so the texts load with them.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/taxonomy.json';

addTexts(id);
