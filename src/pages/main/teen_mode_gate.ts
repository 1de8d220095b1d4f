/**
 * Where the shell hands over to teen mode: the daily prompt and the lock. Teen mode's screens
 * are not part of the app yet; until they are, the shell's calls end here.
 */
export const teenModeGate = {
  showPrompt(): void {},
  showLock(): void {},
};
