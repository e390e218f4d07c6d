// Imported by every module of the call dialogs that translates, so the texts load with their code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet-dialogs.json';

addTexts(id);
