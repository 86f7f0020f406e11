/** The push messaging service, as start-up uses it. */
export type PushMessaging = {
  /** This device's registration token; fails when the service cannot give one. */
  getToken(): Promise<string>;
};
