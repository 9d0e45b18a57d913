export interface ServiceRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Aborting ends the request, and the reading of its answer, with a failure. */
  signal: AbortSignal;
  /** Called whenever bytes of the answer arrive while `send` is still waiting. */
  onProgress(): void;
}

export interface ServiceAnswer {
  status: number;
  /**
   * The body in pieces as they arrive (each piece may be reused once the next
   * is asked for); throws when the connection fails. Read it at most once.
   */
  body(): AsyncIterable<Uint8Array>;
  /** Lets go of the body, read or not. Never rejects. */
  discard(): Promise<void>;
}

/** HTTP to the video service, on each platform's own stack. */
export interface ServiceHttp {
  /**
   * Status polls allowed on their way at once: fewer than the connections this
   * platform's stack opens to one host, so a create never waits for one.
   */
  readonly maxPollsInFlight: number;
  /** Resolves once the status and headers have arrived; rejects when the connection fails. */
  send(url: string, request: ServiceRequest): Promise<ServiceAnswer>;
}
