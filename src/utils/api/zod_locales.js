// What the bundle gives in place of zod's table of every language (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
