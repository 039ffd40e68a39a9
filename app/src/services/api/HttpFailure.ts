/** What an error object is made from: a failed HTTP call as the HTTP client reports it. */
export type HttpFailure = {
  name: string;
  message: string;
  /** The request's full URL. */
  url?: string;
  /** Present only when a response arrived: its status, parsed body and lower-case headers. */
  response?: { status: number; data: unknown; headers?: Record<string, string> };
};
