/** The credentials of the last successful e-mail sign-in on this device. */
export interface KeychainCredentials {
  readonly email: string;
  readonly password: string;
}
