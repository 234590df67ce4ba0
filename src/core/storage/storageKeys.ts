/**
 * Where the chosen language is stored. The web page reads it too, before the app's code has run,
 * to start downloading that language's table (scripts/webExport.ts).
 */
export const LANGUAGE_KEY = 'selected_lang';
