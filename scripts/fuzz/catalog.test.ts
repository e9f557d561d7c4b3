/*
 * Tests the catalogue readers on damaged documents and arbitrary stored texts. The first two tests
 * call Catalog.fromJson directly and check what a successful read promises: a stable cache form,
 * plain doses and photo positions within range. The last two open a CatalogController over a test
 * device whose stored text is generated, with an API that always fails, so that what it shows can
 * only come from the device.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/backend/apiClient';
import type { ApiVerbs } from '@/core/backend/apiClient';
import { CatalogController } from '@/core/state/catalogController';
import { Catalog } from '@/models/catalog';
import { CatalogFormatError } from '@/models/catalogJson';
import { formatDose, Unit } from '@/models/dose';
import { openTestDevice, storedCatalogText } from '@/test/device';
import { settle } from '@/test/fakeApi';
import { catalogJson, damagedObject, texts } from './inputs';
import { fc } from './settings';
import { prefValues } from '@/core/storage/storageKeys';

/**
 * Every verb rejects as a network failure, so no reply can replace what was read from the cache.
 */
const offline: ApiVerbs = {
  get: () => Promise.reject(ApiException.network()),
  post: () => Promise.reject(ApiException.network()),
  put: () => Promise.reject(ApiException.network()),
  patch: () => Promise.reject(ApiException.network()),
  delete: () => Promise.reject(ApiException.network()),
  postMultipart: () => Promise.reject(ApiException.network()),
};

describe('catalogue readers under generated input', () => {
  it('Catalog.fromJson gives a catalogue that reads back the same from its cache form, or a CatalogFormatError', () => {
    fc.assert(
      fc.property(damagedObject(catalogJson), (document) => {
        let catalog: Catalog;
        try {
          catalog = Catalog.fromJson(document);
        } catch (error) {
          expect(error).toBeInstanceOf(CatalogFormatError);
          return;
        }
        // The reference is the first written form and not the input, because a damaged document
        // need not equal what is written back. Reading that form and writing it again must give
        // the same text.
        const written = JSON.stringify(catalog.toJson());
        expect(JSON.stringify(Catalog.fromJson(JSON.parse(written)).toJson())).toBe(written);
      }),
    );
  });

  // Documents that cannot be read are skipped, as the test above covers them. The rest are tried
  // with each line in each unit.
  it('every read line shows a plain dose for one to twelve glasses in every unit, and every focus lies within -1…1', () => {
    // "40 ml", "12,5 cl", "1 ¾ oz", "¼ oz": never "Infinity ml", "undefined oz" or "-60 ml".
    const doseShape = /^(\d+(,\d)? (ml|cl)|(\d+ ?)?[¼½¾]? oz)$/;
    fc.assert(
      fc.property(damagedObject(catalogJson), fc.integer({ min: 1, max: 12 }), (document, servings) => {
        let catalog: Catalog;
        try {
          catalog = Catalog.fromJson(document);
        } catch {
          return;
        }
        for (const cocktail of catalog.cocktails) {
          const { x, y } = cocktail.photoAlignment;
          // NaN fails both comparisons, so a position that is not a number is caught as well.
          expect([x, y].every((axis) => axis >= -1 && axis <= 1)).toBe(true);
          for (const line of cocktail.ingredients) {
            for (const unit of Unit.values) {
              const text = formatDose(line, unit, servings);
              // A line without a quantity has no dose to scale: its free text is shown trimmed, or
              // nothing when there is none.
              if (line.quantity === undefined) expect(text).toBe(line.other?.trim() ?? '');
              else expect(text).toMatch(doseShape);
            }
          }
        }
      }),
    );
  });

  // The text is put in through a function because `replace` would expand sequences such as $& in a
  // plain string, and generated text may contain them.
  it('a device cache of any text opens as a catalogue or as none, and stays as it was', async () => {
    await fc.assert(
      fc.asyncProperty(texts(catalogJson), async (text) => {
        // The text stands where the catalogue's JSON goes in the stored envelope.
        const stored = storedCatalogText(null).replace('null', () => text);
        const device = await openTestDevice({ catalogText: stored });
        const controller = new CatalogController({ api: offline, onAccessLost: () => undefined });
        const shown = controller.state.data;
        expect(shown === undefined || shown instanceof Catalog).toBe(true);
        // Lets work already queued by the opening run before the controller is disposed, so that a
        // write to the store would show in the check below.
        await Promise.resolve();
        controller.dispose();
        expect(device.large.data.get('catalog')).toBe(stored);
      }),
    );
  });

  // The opposite of the test above: the old copy must be gone afterwards, whether or not it could
  // be read.
  it('a catalogue of any text kept by an earlier version opens as a catalogue or as none, and leaves Preferences', async () => {
    await fc.assert(
      fc.asyncProperty(texts(catalogJson), async (text) => {
        const device = await openTestDevice({ prefs: { [prefValues.legacyCatalog.key]: text } });
        const shown = new CatalogController({ api: offline, onAccessLost: () => undefined, opening: 'cache' }).state.data;
        expect(shown === undefined || shown instanceof Catalog).toBe(true);
        // The removal may finish after the constructor returns, so the check waits for pending
        // work.
        await settle();
        expect(device.prefs.data.has(prefValues.legacyCatalog.key)).toBe(false);
      }),
    );
  });
});
