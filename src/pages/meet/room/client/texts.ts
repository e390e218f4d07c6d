// Imported by every module of the client that translates, so the texts load with the driver's code.
import { addTexts } from '@/core/i18n';
import id from '@/core/i18n/id/meet-client.json';

addTexts(id);
