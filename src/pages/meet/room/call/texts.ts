// Imported by every module of the call that translates, so the texts load with the call's code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet-call.json';

addTexts(id);
