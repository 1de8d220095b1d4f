import { hostTransport } from './host_transport';

/** The system's own switch for the app's notifications, as the host reads it; an unclear answer counts as off. */
export async function areNotificationsEnabled(): Promise<boolean> {
  try {
    return (await hostTransport.invoke('reelix_vistra', 'notifications_enabled', null)) === true;
  } catch {
    return false;
  }
}
