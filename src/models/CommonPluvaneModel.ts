/** The device description that the user agent is made of. Both fields stay absent off Android and iOS. */
export class CommonPluvaneModel {
  /** The identifier that signs requests, as the platform gives it. */
  deviceId: string | undefined;
  /** The upper-cased description in front of the signature. */
  platformString: string | undefined;
}
