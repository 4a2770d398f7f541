/** Registered with the platform UI core as the kit's service for its chat pages; the app uses none of it. */
export class CallService {
  static readonly instance = new CallService();
  static readonly serviceName = 'TUICallingService';
}

/** Registered with the platform UI core as the kit's extension for its chat pages; the app uses none of it. */
export class CallUIExtension {
  static readonly instance = new CallUIExtension();
  static readonly extensionName = 'TUICallingExtension';
}
