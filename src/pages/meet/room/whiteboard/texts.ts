// Imported by every module of the whiteboard that translates; it shares the stage's table.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet-stage.json';

addTexts(id);
