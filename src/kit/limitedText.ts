/** A body longer than the reader's limit, when the caller asked not to cut it. */
export class BodyTooLarge extends Error {
  constructor(maxBytes: number) {
    super(`response body over ${maxBytes} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/**
 * The body of a response as text, reading at most `maxBytes`: a server (or a captive portal, or a
 * proxy) that answers with megabytes must not make the app hold them, and the rest is not
 * downloaded. A longer body is cut there, or with `overflow: 'fail'` rejected with BodyTooLarge.
 */
export async function readLimitedText(response: Response, maxBytes: number, overflow: 'cut' | 'fail' = 'cut'): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  let longer = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value.subarray(0, maxBytes - size));
      size += value.byteLength;
      if (size > maxBytes) {
        longer = true;
        break;
      }
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  if (longer && overflow === 'fail') throw new BodyTooLarge(maxBytes);
  const bytes = new Uint8Array(Math.min(size, maxBytes));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
