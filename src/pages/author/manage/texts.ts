// Imported by every module of course management that translates, so the texts load with their code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/manage.json';

addTexts(id);
