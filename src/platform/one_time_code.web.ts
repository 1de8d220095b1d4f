import type { oneTimeCodeAutoComplete as OneTimeCodeAutoComplete } from './one_time_code';

// Browsers know the hint by its HTML name.
export const oneTimeCodeAutoComplete: typeof OneTimeCodeAutoComplete = 'one-time-code';
