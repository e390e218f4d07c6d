// Imported by every module of the palette that translates, so the texts load with its code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/search.json';

addTexts(id);
