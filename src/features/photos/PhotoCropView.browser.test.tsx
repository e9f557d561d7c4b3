/*
 * Drives the crop view in a real browser and checks how pointer, keyboard and tap input turn into
 * one shared focus, and how that focus is saved. `showCrop` renders the view with spied callbacks,
 * the drag helpers send input to a frame, and `focuses` reads the result back from the drawn
 * images' object position, so the checks cover what is on screen and not component state. Focus
 * values run from -1 to 1 on each axis, with 0 as the centre. Most results are polled because the
 * page redraws after the input has been sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiException } from '@/core/backend/apiClient';
import type { Alignment } from '@/models/cocktail';
import { expectAccessible } from '@/test/accessibility';
import { makeCocktail } from '@/test/factories';
import { deferred } from '@/test/fakeApi';
import { renderScreen } from '@/test/renderScreen';
import { drawnPhoto } from '@/test/drawnPhoto';
import { PhotoCropView } from './PhotoCropView';

const shots = '__screenshots__';

afterEach(() => {
  vi.restoreAllMocks();
});

async function showCrop(focus: Partial<Alignment> = {}) {
  // The photo is 3 : 2, and the tap test's numbers depend on that shape. An axis left out of
  // `focus` reaches the factory as undefined, which the view draws as centred.
  const cocktail = makeCocktail({ id: 4, name: 'Negroni', photoUrl: drawnPhoto(10, 900, 600), thumbUrl: drawnPhoto(10, 300, 200), focusX: focus.x, focusY: focus.y });
  const onSave = vi.fn(async (_focus: Alignment) => undefined);
  const onSaved = vi.fn();
  await renderScreen(<PhotoCropView cocktail={cocktail} onSave={onSave} onSaved={onSaved} />);
  // Tests index `frames()` directly, 0 for the sheet and 1 for the card, so both must be in the
  // page before this returns.
  await expect.poll(() => frames().length).toBe(2);
  return { onSave, onSaved };
}

const frames = () => [...document.querySelectorAll<HTMLElement>('.photos-frame__box')];
/** The object position each frame's photo is drawn with, "50% 50%" for the centre. */
const positions = () => frames().map((frame) => frame.querySelector<HTMLImageElement>('.cocktail-photo__image:not(.cocktail-photo__layer *)')!.style.objectPosition);
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The focus each frame's photo is drawn with, read back from its object position. */
const focuses = () =>
  positions().map((position) => {
    // Turns a percentage into the -1 to 1 scale: "75% 50%" gives 75 / 50 - 1 = 0.5 and 50 / 50 - 1
    // = 0.
    const [x, y] = position.split(' ').map((percent) => parseFloat(percent) / 50 - 1);
    return { x: x!, y: y! };
  });

/** Pointer events as the browser sends them for a drag from the frame's centre, in steps. */
function pointerDrag(frame: HTMLElement, steps: ReadonlyArray<readonly [number, number]>) {
  const box = frame.getBoundingClientRect();
  let x = box.left + box.width / 2;
  let y = box.top + box.height / 2;
  // Reads `x` and `y` at the moment of each call, so every event carries the position reached so
  // far. The shared pointerId makes them one gesture, and bubbling lets listeners on ancestors
  // receive them.
  const send = (type: string) => frame.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y, bubbles: true }));
  send('pointerdown');
  // Each step is relative to the one before, not to the start: two steps of 50 end 100 pixels
  // away.
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    send('pointermove');
  }
  send('pointerup');
}

/** A real mouse drag from the centre of a frame, by (dx, dy) pixels. */
async function mouseDrag(frame: HTMLElement, dx: number, dy: number) {
  const box = frame.getBoundingClientRect();
  // The target position counts from the body's corner, so the frame's own offset is added to the
  // movement.
  await userEvent.dragAndDrop(frame, document.body, {
    sourcePosition: { x: box.width / 2, y: box.height / 2 },
    targetPosition: { x: box.left + box.width / 2 + dx, y: box.top + box.height / 2 + dy },
  });
}

describe('PhotoCropView', () => {
  it('shows both frames in the shapes of the header and of a card, centred for a cocktail without focus', async () => {
    await showCrop();
    const [sheet, card] = frames().map((frame) => frame.getBoundingClientRect());
    // A 412-pixel page less 32 pixels leaves 380 for the sheet frame; the card below takes 48 % of
    // that, about 182.
    expect(sheet!.width).toBeCloseTo(412 - 32, 0);
    expect(sheet!.width / sheet!.height).toBeCloseTo(20 / 19, 2);
    expect(card!.width).toBeCloseTo((412 - 32) * 0.48, 0);
    expect(card!.width / card!.height).toBeCloseTo(0.74, 2);
    expect(positions()).toEqual(['50% 50%', '50% 50%']);
    await expectAccessible();
  });

  it('moves the focus by minus the movement over half the frame, in both frames at once', async () => {
    await showCrop();
    const [sheet, card] = frames();
    // Two quarters add up to half the frame's width, which is one whole unit of focus. Dragging
    // right uncovers more of the photo's left, so x goes from 0 to -1.
    pointerDrag(sheet!, [[sheet!.offsetWidth / 4, 0], [sheet!.offsetWidth / 4, 0]]);
    await expect.poll(focuses).toEqual([{ x: -1, y: 0 }, { x: -1, y: 0 }]);

    // The same finger movement goes further in the smaller frame.
    pointerDrag(card!, [[-card!.offsetWidth / 4, -card!.offsetHeight / 4]]);
    // Continues from x = -1: a quarter of the card's width to the left adds 0.5, and a quarter of
    // its height upwards takes y from 0 to 0.5.
    await expect.poll(focuses).toEqual([{ x: -0.5, y: 0.5 }, { x: -0.5, y: 0.5 }]);
  });

  it('stops at the edges however far the drag goes, and "Centrer" brings the focus back', async () => {
    await showCrop({ x: 0.3, y: -0.2 });
    expect(focuses()[0]!.x).toBeCloseTo(0.3, 6);
    // Both steps go far past the range, left and down, so x must stop at 1 and y at -1 instead of
    // growing further.
    pointerDrag(frames()[1]!, [[-2000, 3000], [-500, 500]]);
    await expect.poll(focuses).toEqual([{ x: 1, y: -1 }, { x: 1, y: -1 }]);
    await button('Centrer').click();
    await expect.poll(focuses).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }]);
  });

  it('follows a real mouse drag (pointer capture keeps it past the frame), as in the screenshot', async () => {
    await showCrop();
    const sheet = frames()[0]!;
    // From the centre, a full frame height downwards ends half a frame below the bottom edge.
    // Unlimited, y would reach -2.
    await mouseDrag(sheet, -sheet.offsetWidth / 4, sheet.offsetHeight);
    const [focus] = focuses();
    // Loose to one decimal because a real mouse may land on rounded pixels; y is compared exactly
    // since it rests on the limit.
    expect(focus!.x).toBeCloseTo(0.5, 1);
    expect(focus!.y).toBe(-1);
    await page.screenshot({ path: `${shots}/photos-crop-dragged.png` });
  });

  it('moves the focus by the arrow keys, 2 % a step and 10 % with Shift, from a named control', async () => {
    await showCrop();
    const sheet = page.getByRole('slider', { name: 'Point de cadrage, Fiche du cocktail' });
    await expect.element(page.getByRole('slider', { name: 'Point de cadrage, Liste' })).toBeInTheDocument();
    await expect.element(sheet).toHaveAttribute('aria-valuetext', '50 % depuis la gauche, 50 % depuis le haut');
    // Reached by Tab from the bar's "Centrer".
    button('Centrer').element().focus();
    await userEvent.tab();
    await expect.element(sheet).toHaveFocus();
    // A 2 % step is 0.04 on the focus scale and a 10 % step is 0.2, so two steps right give x =
    // 0.08 and one Shift step up gives y = -0.2. Read as percentages, that is 54 % and 40 %.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{Shift>}{ArrowUp}{/Shift}');
    await expect.poll(focuses).toEqual([{ x: expect.closeTo(0.08, 9), y: expect.closeTo(-0.2, 9) }, { x: expect.closeTo(0.08, 9), y: expect.closeTo(-0.2, 9) }]);
    await expect.element(sheet).toHaveAttribute('aria-valuetext', '54 % depuis la gauche, 40 % depuis le haut');
    // Six Shift steps left would take x from 0.08 to -1.12, so it stops at -1; one step down moves
    // y from -0.2 to -0.16.
    await userEvent.keyboard('{Shift>}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{/Shift}{ArrowDown}');
    await expect.poll(focuses).toEqual([{ x: -1, y: expect.closeTo(-0.16, 9) }, { x: -1, y: expect.closeTo(-0.16, 9) }]);
    await expect.element(sheet).toHaveAttribute('aria-valuetext', '0 % depuis la gauche, 42 % depuis le haut');
    await expectAccessible();
  });

  it('keeps the part of the photo that a tap points at', async () => {
    await showCrop();
    const sheet = frames()[0]!;
    // The expected focus follows from the photo's proportions, so the tap waits until an image has
    // its natural size.
    await expect.poll(() => [...sheet.querySelectorAll('img')].some((img) => img.naturalWidth > 0)).toBe(true);
    // The 3 : 2 photo covers the 377 × 358 inside of the frame drawn 537 wide, 80 hidden on each
    // side: a tap a quarter of the way in is over 174 of those 537, 35 % left of its centre.
    await userEvent.click(sheet, { position: { x: 94, y: 268 } });
    // The photo fills the frame's height exactly, so nothing is hidden above or below: 268 of 358
    // is 75 % of the way down, a focus of 0.5.
    await expect.poll(() => focuses()[0]!.y).toBeCloseTo(0.5, 1);
    const [onSheet, onCard] = focuses();
    expect(onSheet!.x).toBeCloseTo(-0.35, 1);
    expect(onCard).toEqual(onSheet);
  });

  it('saves the focus of the moment the button is pressed, once for a double tap, and answers once it is stored', async () => {
    const { onSave, onSaved } = await showCrop();
    const stored = deferred<undefined>();
    // Keeps the save pending, so the disabled buttons can be observed before it is resolved below.
    onSave.mockImplementation(() => stored.promise);
    pointerDrag(frames()[0]!, [[-frames()[0]!.offsetWidth / 4, 0]]);
    await userEvent.dblClick(button('Enregistrer le cadrage'));
    // One call proves the second tap was ignored, and its argument is the dragged focus, not the
    // one the screen opened with.
    expect(onSave.mock.calls).toEqual([[{ x: 0.5, y: 0 }]]);
    await expect.element(button('Enregistrement…')).toBeDisabled();
    await expect.element(button('Centrer')).toBeDisabled();
    await page.screenshot({ path: `${shots}/photos-crop-saving.png` });
    stored.resolve(undefined);
    await expect.poll(() => onSaved.mock.calls.length).toBe(1);
    // The screen is closing: the button stays disabled.
    await expect.element(button('Enregistrement…')).toBeDisabled();
  });

  it('keeps the framing and offers the button again when saving fails', async () => {
    const { onSave, onSaved } = await showCrop({ x: -0.5, y: 0.25 });
    onSave.mockRejectedValue(new ApiException(0, undefined, 'Impossible de joindre le serveur. Vérifie ta connexion.'));
    await button('Enregistrer le cadrage').click();
    await expect.poll(() => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message)).toContain('Impossible de joindre le serveur. Vérifie ta connexion.');
    // The view stays busy only after a successful save; a failure has to release the button so the
    // user can try again.
    await expect.element(button('Enregistrer le cadrage')).toBeEnabled();
    // Exact equality works here because 25 % and 62.5 % convert back to -0.5 and 0.25 without
    // rounding.
    expect(focuses()[0]).toEqual({ x: -0.5, y: 0.25 });
    expect(onSaved).not.toHaveBeenCalled();
  });
});
