/** Opens addresses outside the app: web pages, the dialer, the app's page in system settings. */
export type AddressOpener = {
  open(address: string): Promise<void>;
  canOpen(address: string): Promise<boolean>;
  openAppSettings(): Promise<void>;
};
