/*
 * Writes the language to the page's root element, replacing the earlier one.
 */
import type { setDocumentLanguage as SetDocumentLanguage } from './document';

export const setDocumentLanguage: typeof SetDocumentLanguage = (lang) => {
  document.documentElement.lang = lang;
};
