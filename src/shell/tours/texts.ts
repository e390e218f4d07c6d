// Imported by every module of the tours that translates, so the texts load with their code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/tours.json';

addTexts(id);
