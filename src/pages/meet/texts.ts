// Imported by every module of this area that translates, so the texts load with the area's code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet.json';
import room from '@/core/i18n/id/meet-room.json';

addTexts(id);
addTexts(room);
