/** The window title and language belong to the native host on Android. */
export function setDocumentLanguage(_lang: string): void {}
