/*
 * Holds four small readers of outside data to exact results: limited body text, route ids, menu
 * ids and picture sizes. Expected values are worked out a second way, by decoding the joined
 * bytes, by comparing as BigInt or by reading the header bytes directly, so that a shared mistake
 * is unlikely. `streamed` and `concat` turn one list of chunks into the response under test and
 * into the bytes it should amount to.
 */
import { describe, expect, it } from 'vitest';
import { menuIds, routeId, routes } from '@/widgets/navigation/routes';
import { pictureSize } from '@/features/admin/pictureSize';
import { BodyTooLarge, readLimitedText } from '@/kit/limitedText';
import { oddString } from './inputs';
import { fc } from './settings';

/** A response whose body arrives in these chunks. */
function streamed(chunks: Uint8Array[]): Response {
  const body = new ReadableStream<Uint8Array>({
    // Queues all chunks up front and then closes. Without the close a reader would wait forever
    // for more data.
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body);
}

const concat = (chunks: Uint8Array[]) => {
  const all = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.byteLength, 0));
  // The running value is the write position: chunks of 3 and 2 bytes land at 0 and 3. The comma
  // expression copies first and then passes on the next position; the final sum is dropped.
  chunks.reduce((at, chunk) => (all.set(chunk, at), at + chunk.byteLength), 0);
  return all;
};

describe('readLimitedText under generated input', () => {
  // Random bytes need not be valid UTF-8, and a chunk or the whole list may be empty. Graphemes
  // add characters of several bytes, which a cap can cut in the middle.
  const chunks = fc.array(fc.oneof(fc.uint8Array({ maxLength: 64 }), fc.string({ unit: 'grapheme', maxLength: 16 }).map((text) => new TextEncoder().encode(text))), { maxLength: 8 });
  const caps = fc.integer({ min: 0, max: 300 });

  it('cut: reads the first bytes up to the cap, however the body is split', async () => {
    await fc.assert(
      fc.asyncProperty(chunks, caps, async (parts, max) => {
        const text = await readLimitedText(streamed(parts), max);
        // Decoding the joined bytes in one go shows whether the reader carries a split character
        // from chunk to chunk. A character cut by the cap is expected as the decoder's replacement
        // character.
        expect(text).toBe(new TextDecoder().decode(concat(parts).subarray(0, max)));
      }),
    );
  });

  it('fail: reads the whole body within the cap, and fails with BodyTooLarge past it', async () => {
    await fc.assert(
      fc.asyncProperty(chunks, caps, async (parts, max) => {
        const all = concat(parts);
        const read = readLimitedText(streamed(parts), max, 'fail');
        // The cap itself is allowed: a body of exactly `max` bytes is read whole, and one byte
        // more fails.
        if (all.byteLength > max) await expect(read).rejects.toBeInstanceOf(BodyTooLarge);
        else expect(await read).toBe(new TextDecoder().decode(all));
      }),
    );
  });
});

describe('route ids under generated input', () => {
  // Up to 25 digits goes well past the safe integers, and leading zeros occur.
  const digits = fc.array(fc.constantFrom(...'0123456789'), { minLength: 1, maxLength: 25 }).map((chars) => chars.join(''));
  const segments = fc.oneof(oddString, digits, fc.bigInt({ min: 0n, max: 10n ** 20n }).map(String), fc.constant(undefined));

  it('routeId reads a segment as the very cocktail id it names, or as none', () => {
    fc.assert(
      fc.property(segments, (segment) => {
        const id = routeId(segment);
        if (id === undefined) return;
        expect(Number.isSafeInteger(id) && id >= 0).toBe(true);
        // BigInt compares without rounding. Number('9007199254740993') gives 9007199254740992, so
        // a reader that rounds to a neighbouring id would be caught.
        expect(BigInt(id)).toBe(BigInt(segment ?? ''));
      }),
    );
  });

  it("routeId reads back every cocktail address's id", () => {
    fc.assert(
      fc.property(fc.nat({ max: Number.MAX_SAFE_INTEGER }), (id) => {
        expect(routeId(routes.cocktail(id).split('/').pop())).toBe(id);
      }),
    );
  });

  it("menuIds reads a menu address's ids in order, and only whole ids from any query", () => {
    fc.assert(
      fc.property(fc.array(fc.nat({ max: Number.MAX_SAFE_INTEGER }), { maxLength: 6 }), fc.string(), (ids, query) => {
        // Cutting off the path leaves the query, the part `menuIds` takes. Repeated ids and an
        // empty list must come back unchanged too.
        expect(menuIds(routes.menu(ids).slice('/menu'.length))).toEqual(ids);
        expect(menuIds(query).every((id) => Number.isSafeInteger(id) && id >= 0)).toBe(true);
      }),
    );
  });
});

describe('pictureSize under generated input', () => {
  // Leads every generated file, so the random bytes start at index 6.
  const signature = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];

  it('walks any GIF to a size at least its screen, or to none, without failing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 600 }), async (rest) => {
        const file = new Uint8Array([...signature, ...rest]);
        // `slice` past the end gives a short or empty array and does not throw, which is how a
        // truncated file shows itself.
        const size = await pictureSize(async (offset, length) => file.slice(offset, offset + length));
        if (size === undefined) return;
        expect(Number.isInteger(size.width) && Number.isInteger(size.height)).toBe(true);
        // The width is stored low byte first: 0x2C, 0x01 gives 44 + 256 = 300. Bytes missing from
        // a short file count as 0 in the bit operations, and Math.max asks for at least 1 even
        // then.
        expect(size.width).toBeGreaterThanOrEqual(Math.max(1, file[6] | (file[7] << 8)));
        expect(size.height).toBeGreaterThanOrEqual(Math.max(1, file[8] | (file[9] << 8)));
      }),
    );
  });
});
