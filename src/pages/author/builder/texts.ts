// Imported by every module of the authoring pages that translates, so the texts load with their code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/author.json';

addTexts(id);
