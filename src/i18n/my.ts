import type { TranslationTable } from './en';
import en from './en';

// Burmese texts. Filled in key by key; every key of the English table must be present.
const my: TranslationTable = { ...en };

export default my;
