// Imported by every module of this area that translates, so the texts load with the area's code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/author.json';
import content from '@/core/i18n/id/authorContent.json';

addTexts(id);
addTexts(content);
