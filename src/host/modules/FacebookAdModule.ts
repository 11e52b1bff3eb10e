// `FacebookAdModule`: the host's Facebook app-events kit. The event and
// parameter names are the kit's constants.

export interface FacebookAdModule {
  EVENT_NAME_COMPLETED_REGISTRATION: string;
  EVENT_PARAM_REGISTRATION_METHOD: string;
  EVENT_NAME_ACHIEVED_LEVEL: string;
  EVENT_PARAM_LEVEL: string;
  /** Logs an app event with its parameters. One-way. */
  logEvent(name: string, params: Record<string, unknown>): void;
  /** Logs a purchase of the amount (decimal text) in the currency. One-way. */
  logPurchase(money: string, currency: string): void;
}
