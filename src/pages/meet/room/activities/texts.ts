// Imported by every module of the activities panel that translates, so the texts load with its code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet-activities.json';

addTexts(id);
