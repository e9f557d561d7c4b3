/*
 * Feeds generated, often damaged, replies to the administration calls through a FakeApi and checks
 * that each call ends in one of two ways: a result of the promised shape, or a failure of an
 * expected kind. Each run registers its reply under one route, makes the call that asks for it,
 * and checks inside a try block.
 */
import { describe, expect, it } from 'vitest';
import { AdminGateway, PhotoResult } from '@/core/backend/adminGateway';
import { BackendApi } from '@/core/backend/backendApi';
import { CatalogFormatError } from '@/models/catalogJson';
import { Cocktail } from '@/models/cocktail';
import { FakeApi } from '@/test/fakeApi';
import { cocktailJson, damagedObject, envelope, generatedPhotoJson, photoResultsJson } from './inputs';
import { fc } from './settings';

/** No reply read here changes a catalogue. */
const noCatalog = { cocktailAnswered: () => undefined, refresh: async () => undefined };

/**
 * The id has to match the route '/api/cocktails/7' that the save test registers.
 */
const draft = { id: 7, name: 'Mojito', verreId: 1, glaconId: 1, techniqueId: 1, ingredients: [], removePhoto: false };

/** Whether the reader failed as a reader of outside data may: a type error or an unreadable catalogue record. */
const expectReaderFailure = (error: unknown) => expect(error instanceof TypeError || error instanceof CatalogFormatError).toBe(true);

describe('administration replies under generated input', () => {
  it('a photo search reply reads as photo results with text fields, or fails as unreadable', async () => {
    await fc.assert(
      fc.asyncProperty(damagedObject(photoResultsJson), async (reply) => {
        const backend = new AdminGateway(new FakeApi().on('GET /api/photos/search?q=mojito', reply), noCatalog);
        try {
          // The query is typed with spaces around it while the reply is registered under the bare
          // word, so the run also relies on the search being trimmed.
          const results = await backend.searchPhotos(' mojito ');
          for (const result of results) {
            expect(result).toBeInstanceOf(PhotoResult);
            expect([result.source, result.thumb, result.url].every((text) => typeof text === 'string')).toBe(true);
            expect(result.credit === undefined || typeof result.credit === 'string').toBe(true);
          }
        } catch (error) {
          // A failed expectation in the try block lands here too. It is neither a TypeError nor a
          // CatalogFormatError, so it still fails the property.
          expectReaderFailure(error);
        }
      }),
    );
  });

  it('a save reply reads as the saved cocktail, or fails as unreadable', async () => {
    await fc.assert(
      fc.asyncProperty(damagedObject(envelope(cocktailJson)), async (reply) => {
        const backend = new BackendApi(new FakeApi().on('POST /api/cocktails/7', reply), async () => new Blob());
        try {
          const saved = await backend.saveCocktail(draft);
          expect(saved).toBeInstanceOf(Cocktail);
          // The id is not compared with 7, since it comes from the generated reply and not from
          // the draft.
          expect(Number.isInteger(saved.id)).toBe(true);
        } catch (error) {
          expectReaderFailure(error);
        }
      }),
    );
  });

  it('a generate reply reads as a token and a preview address, or fails with a TypeError', async () => {
    await fc.assert(
      fc.asyncProperty(damagedObject(generatedPhotoJson), async (reply) => {
        const backend = new AdminGateway(new FakeApi().on('POST /api/cocktails/7/photo/generate', reply), noCatalog);
        try {
          const generated = await backend.generatePhoto(7);
          expect(generated).toEqual({ token: reply.token, url: reply.preview_url });
          // Needed beside the comparison above: if the reply lacked its token, undefined would
          // equal undefined and pass.
          expect(typeof generated.token === 'string' && typeof generated.url === 'string').toBe(true);
        } catch (error) {
          // Narrower than expectReaderFailure: a CatalogFormatError is not accepted for this
          // reply.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
