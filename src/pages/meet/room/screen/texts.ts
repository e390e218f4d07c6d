// Imported by every module of the call screen and the room page that translates.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet-room.json';

addTexts(id);
