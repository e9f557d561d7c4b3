import { useCallback, useEffect, useRef, useState } from 'react';
import type { AdminGateway, GeneratedPhoto, PhotoResult } from '@/core/backend/adminGateway';
import { errorText } from '@/core/failures/errorText';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { texts } from './photoTexts';

/** What the picker asks of the catalogue. */
export type PhotoOperations = Pick<AdminGateway, 'photoSources' | 'searchPhotos' | 'applyFoundPhoto' | 'generatePhoto' | 'applyGeneratedPhoto'>;

export interface PhotoPicker {
  query: string;
  setQuery: (query: string) => void;
  /** Undefined until the backend's photo sources are known. */
  aiAvailable?: boolean;
  /** Undefined before the first answer. */
  results?: readonly PhotoResult[];
  searching: boolean;
  searchError?: string;
  preview?: GeneratedPhoto;
  generating: boolean;
  aiError?: string;
  applying: boolean;
  search: () => void;
  generate: () => void;
  applyFound: (result: PhotoResult) => void;
  applyPreview: () => void;
}

export interface PhotoPickerInput {
  cocktail: { id: number; name: string };
  /** Opened on the generation tab: no search at opening. */
  ai: boolean;
  photos: PhotoOperations;
  /** A photo is now the cocktail's: close with the answer true. */
  onApplied: () => void;
}

/** The picker's state: the search, the generated preview and the applying of either. */
export function usePhotoPicker({ cocktail, ai, photos, onApplied }: PhotoPickerInput): PhotoPicker {
  const stillShown = useStillShown();
  const notice = useNotice();
  const [query, setQuery] = useState(cocktail.name);
  const [aiAvailable, setAiAvailable] = useState<boolean>();
  const [results, setResults] = useState<readonly PhotoResult[]>();
  // Opened on the search tab, the screen searches for the cocktail's name at once.
  const [searching, setSearching] = useState(() => !ai && cocktail.name.trim() !== '');
  const [searchError, setSearchError] = useState<string>();
  const [preview, setPreview] = useState<GeneratedPhoto>();
  const drawing = useBusy();
  const [aiError, setAiError] = useState<string>();
  const applying = useBusy();
  // The keyboard can start a search while one runs: only the latest one's answer is shown.
  const latestSearch = useRef(0);

  /** Waits for one search's answer; only the latest search may show its answer or end the spinner. */
  const awaitSearch = useCallback(
    async (keywords: string, ticket: number) => {
      const isCurrent = () => stillShown() && ticket === latestSearch.current;
      try {
        const answer = await photos.searchPhotos(keywords);
        if (isCurrent()) setResults(answer);
      } catch (error) {
        if (isCurrent()) setSearchError(errorText(error));
      } finally {
        if (isCurrent()) setSearching(false);
      }
    },
    [photos, stillShown],
  );

  const search = () => {
    const keywords = query.trim();
    if (!keywords) return;
    dismissKeyboard();
    setSearching(true);
    setSearchError(undefined);
    void awaitSearch(keywords, ++latestSearch.current);
  };

  // Once per opening: the sources, and the search for the cocktail's name unless opened to generate.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // When the sources cannot be asked, search stays and generation is off.
    photos.photoSources().then(
      (answer) => stillShown() && setAiAvailable(answer.ai === true),
      () => stillShown() && setAiAvailable(false),
    );
    const keywords = cocktail.name.trim();
    if (!ai && keywords) void awaitSearch(keywords, ++latestSearch.current);
  }, [ai, cocktail.name, photos, awaitSearch, stillShown]);

  const generate = () =>
    drawing.run(async () => {
      setAiError(undefined);
      try {
        const generated = await photos.generatePhoto(cocktail.id);
        if (stillShown()) setPreview(generated);
      } catch (error) {
        if (stillShown()) setAiError(errorText(error));
      }
    });

  const apply = (operation: () => Promise<void>) =>
    applying.run(
      async () => {
        await operation();
        if (!stillShown()) return;
        // The veil stays up: the screen is closing.
        notice.show(texts.photoUpdated);
        onApplied();
      },
      { keepBusyOnSuccess: true },
    ).catch((error: unknown) => {
      if (stillShown()) notice.show(errorText(error));
    });

  return {
    query,
    setQuery,
    aiAvailable,
    results,
    searching,
    searchError,
    preview,
    generating: drawing.busy,
    aiError,
    applying: applying.busy,
    search,
    generate: () => void generate(),
    applyFound: (result) => void apply(() => photos.applyFoundPhoto(cocktail.id, result)),
    applyPreview: () => {
      if (preview) void apply(() => photos.applyGeneratedPhoto(cocktail.id, preview.token));
    },
  };
}

function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
