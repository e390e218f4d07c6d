// Imported by every module of the call's side panels that translates, so the texts load with their code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet-panels.json';

addTexts(id);
