import { showAdolescentClose } from './adolescent_close_dialog';
import { showAdolescentPrompt } from './adolescent_dialog';

/** Where the shell hands over to teen mode: the daily prompt and the lock. */
export const teenModeGate = {
  showPrompt(): void {
    void showAdolescentPrompt('Adolescent');
  },
  showLock(): void {
    void showAdolescentClose();
  },
};
