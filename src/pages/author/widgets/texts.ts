// The authoring widgets share the authoring pages' table.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/author.json';

addTexts(id);
