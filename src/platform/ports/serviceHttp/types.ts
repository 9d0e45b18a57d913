/**
 * A body read a piece at a time. `read` resolves with the next piece (which
 * may be reused once the next is asked for), or null at the end, and rejects
 * when the connection fails. `cancel` gives up on the rest; it never rejects.
 */
export interface PieceReader {
  read(): Promise<Uint8Array | null>;
  cancel(): Promise<void>;
}

export interface ServiceRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Aborting ends the request, and the reading of its answer, with a failure. */
  signal: AbortSignal;
  /** Called whenever bytes of the answer arrive, while waiting for it and while reading it. */
  onProgress(): void;
}

export interface ServiceAnswer {
  status: number;
  /** The body in pieces. Read the body once, one way: `body`, `text` or `discard`. */
  body(): PieceReader;
  /** The whole body as text (for small answers); rejects when the connection fails. */
  text(): Promise<string>;
  /** Lets go of the body unread. Never rejects. */
  discard(): Promise<void>;
}

/** HTTP to the video service, on each platform's own stack. */
export interface ServiceHttp {
  /**
   * Status polls allowed on their way at once. Each twin says what its figure
   * protects: in the browser polls and creates share the per-host connections;
   * on the phones they travel on separate clients.
   */
  readonly maxPollsInFlight: number;
  /** Resolves once the status and headers have arrived; rejects when the connection fails. */
  send(url: string, request: ServiceRequest): Promise<ServiceAnswer>;
}

/** Each twin's factory. */
export type CreateServiceHttp = () => ServiceHttp;

/**
 * A fetch body read into one buffer of our own where the stream allows it;
 * null where it does not, and the body is read piece by piece as it comes.
 */
export type ByteStreamReader = (
  stream: ReadableStream<Uint8Array>,
  onPiece: () => void,
) => PieceReader | null;
