/** Opening addresses outside the app (store pages, web pages). */
export type UrlLauncherApi = {
  /** Whether something on the device can open the address; never rejects. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
};
