/** The server's JSON body. Each client says how it unwraps it. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
  errors?: unknown[];
}
