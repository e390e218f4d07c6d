// Imported by every module of this area that translates, so the texts load with the area's code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/author.json';
import labs from '@/core/i18n/id/labs.json';

addTexts(id);
addTexts(labs);
