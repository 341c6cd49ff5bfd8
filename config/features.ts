/** Whole features switched off in this build. Typed as boolean so the code behind them still type-checks. */
export const SCHEDULED_RIDES_ENABLED: boolean = false;
export const DELIVERY_ENABLED: boolean = false;
export const PAYMENTS_ONLINE_ENABLED: boolean = false;
