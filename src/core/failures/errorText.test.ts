/*
 * Checks which failures `errorText` shows in their own words and which it hides behind one generic
 * sentence. The first table holds errors written for the user, which must pass through unlogged;
 * the second pairs other failures with the detail expected in the log. `console.error` is spied on
 * in both, to count the calls and keep the test output quiet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/backend/apiClient';
import { errorText } from '@/core/failures/errorText';
import { ShareError } from '@/core/platform/share';
import { UserFacingError } from '@/core/failures/userFacingError';
import { KelvoryAuthException } from '@/kit';
import { CatalogFormatError } from '@/models/catalogJson';

/**
 * Written out here instead of imported, so a change to the shown wording fails these tests.
 */
const generic = 'Une erreur est survenue. Réessaie.';

afterEach(() => vi.restoreAllMocks());

describe('errorText', () => {
  it.each([
    ["the backend's own message", new ApiException(422, 'taken', 'Ce nom est déjà pris.')],
    ["the client's network sentence", ApiException.network()],
    ["the kit's sign-in sentence", new KelvoryAuthException('La connexion a échoué.')],
    ['a reason of ours', new ShareError("le partage n'a pas pu s'ouvrir.")],
    ['a sentence of ours', new UserFacingError("Impossible de charger l'image du fond.")],
  ])('shows %s as it is, logging nothing', (_, failure) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(errorText(failure)).toBe(failure.message);
    expect(log).not.toHaveBeenCalled();
  });

  // An `Error` is logged as name and message, anything else by its type alone: the thrown text
  // 'boom' gives "a thrown string", and its content stays out of the log.
  it.each([
    ["a reply one of our readers refused", new TypeError('"id" is required'), 'TypeError: "id" is required'],
    ['a catalogue that is not one', new CatalogFormatError('"cocktails": expected an array'), 'CatalogFormatError: "cocktails": expected an array'],
    ["an engine's error", new RangeError('Invalid array length'), 'RangeError: Invalid array length'],
    ['a plain error', new Error('no 2-D canvas'), 'Error: no 2-D canvas'],
    ['a thrown text', 'boom', 'a thrown string'],
    ['nothing', undefined, 'a thrown undefined'],
  ])('shows %s as the generic sentence, its detail in the log', (_, failure, detail) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(errorText(failure)).toBe(generic);
    expect(log).toHaveBeenCalledOnce();
    // `toContain`, because the detail comes after a prefix that quotes the generic sentence.
    expect(log.mock.calls[0][0]).toContain(detail);
  });
});
