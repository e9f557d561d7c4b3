import { useCallback, useState } from 'react';
import { UserFacingError } from '@/core/failures/userFacingError';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import type { CardOutput } from './export/cardFiles';
import { defaultTitle, firstIds } from './menuDesign';
import type { MoodKey } from './menuTexts';
import { texts } from './menuTexts';
import { nextTemplate } from './templates/templateTable';

export interface ComposerDeps {
  cocktailIds: readonly number[];
  /** The address of a new background picture in that mood. */
  requestBackground: (mood: MoodKey) => Promise<string>;
  /** Resolves once the picture is in the image cache. */
  loadPicture: (url: string) => Promise<void>;
  /** The card as PNG bytes. */
  render: (card: HTMLElement) => Promise<Uint8Array>;
  output: CardOutput;
}

/** The composition being made and what runs on it; nothing of it outlives the screen. */
export function useMenuComposer({ cocktailIds, requestBackground, loadPicture, render, output }: ComposerDeps) {
  const [ids, setIds] = useState(() => firstIds(cocktailIds));
  const [title, setTitle] = useState<string>(defaultTitle);
  const [subtitle, setSubtitle] = useState('');
  const [template, setTemplate] = useState(0);
  const [backgroundUrl, setBackgroundUrl] = useState<string>();
  const [mood, setMood] = useState<MoodKey>();
  const { busy: generating, run: runDrawing } = useBusy();
  // One export at a time: a second tap while the share sheet or the print dialog is open would have it refused.
  const { busy: exporting, run: runExport } = useBusy();
  const stillShown = useStillShown();
  const notice = useNotice();

  // One background at a time: a second tap while one is made is not a second request.
  const generate = useCallback(
    (chosen: MoodKey) =>
      runDrawing(async () => {
        setMood(chosen);
        try {
          const url = await requestBackground(chosen);
          if (!stillShown()) return;
          // The preview changes only once the picture can be drawn.
          await loadPicture(url);
          if (stillShown()) setBackgroundUrl(url);
        } catch (error) {
          if (stillShown()) notice.showError('', error);
        }
      }),
    [runDrawing, requestBackground, loadPicture, stillShown, notice],
  );

  const exportCard = useCallback(
    (card: HTMLElement | null, failure: string, send: (png: Uint8Array) => Promise<void>) =>
      runExport(async () => {
        try {
          if (!card) throw new UserFacingError("la carte n'est pas affichée.");
          await send(await render(card));
        } catch (error) {
          if (stillShown()) notice.showError(failure, error);
        }
      }),
    [runExport, render, stillShown, notice],
  );

  return {
    ids,
    title,
    subtitle,
    template,
    backgroundUrl,
    mood,
    generating,
    exporting,
    setIds,
    setTitle,
    setSubtitle,
    nextTemplate: () => setTemplate(nextTemplate),
    generate: (chosen: MoodKey) => void generate(chosen),
    regenerate: () => mood && void generate(mood),
    removeBackground: () => setBackgroundUrl(undefined),
    share: (card: HTMLElement | null) =>
      void exportCard(card, texts.shareFailed, async (png) => {
        const outcome = await output.sharePng(png, title.trim());
        if (outcome === 'downloaded' && stillShown()) notice.show(texts.downloaded);
      }),
    print: (card: HTMLElement | null) =>
      void exportCard(card, texts.printFailed, async (png) => {
        // pdf-lib is most of the composer's weight: it loads on the first print.
        const { cardPdf } = await import('./export/cardPdf');
        await output.printPdf(await cardPdf(png));
      }),
  };
}

export type MenuComposer = ReturnType<typeof useMenuComposer>;
