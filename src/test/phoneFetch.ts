/**
 * expo/fetch as each phone's native half answers `text()` and `arrayBuffer()`, over Node's fetch
 * to a real local server: the whole body once it has arrived. When the connection is cut (an
 * abort, a reset) iOS rejects (ExpoFetchModule.swift waits for `.bodyCompleted` or
 * `.errorReceived` and rejects on the latter), while Android resolves with the part that came:
 * NativeResponse.kt's body pump catches the IOException and sets ERROR_RECEIVED, then sets
 * BODY_COMPLETED all the same, and ExpoFetchModule.kt's `text()` waits for BODY_COMPLETED alone.
 * The response has no body stream, as the app sees it where no TextDecoder is installed.
 */
export type Phone = 'android' | 'ios';

export function phoneFetch(nodeFetch: typeof fetch, phone: Phone) {
  return async (url: string, init: RequestInit): Promise<Response> => {
    const response = await nodeFetch(url, init);
    const whole = async () => {
      const chunks: Uint8Array[] = [];
      const reader = response.body!.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
        }
      } catch (error) {
        if (phone === 'ios') throw error;
      }
      return Buffer.concat(chunks);
    };
    return {
      status: response.status,
      body: null,
      text: async () => (await whole()).toString('utf8'),
      arrayBuffer: async () => {
        const bytes = await whole();
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
      },
    } as unknown as Response;
  };
}
