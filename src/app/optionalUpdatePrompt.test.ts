/*
 * Checks when the prompt for an optional update opens, using a recorded show and a list of put-off
 * versions. Each setup makes a fresh prompt with its own memory of having opened, so one setup
 * stands for one run of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateLevel, type UpdateInfo } from '@/core/state/update/appUpdate';
import { optionalUpdatePrompt } from './optionalUpdatePrompt';

const info = (level: UpdateLevel, latest = '1.5.0'): UpdateInfo => ({ level, current: '1.0.0', latest, url: 'https://example.test/app.apk' });

function setup(dismissed: string[] = []) {
  const show = vi.fn(async () => undefined);
  const maybePrompt = optionalUpdatePrompt({ isDismissed: async (latest) => dismissed.includes(latest), show });
  return { show, maybePrompt };
}

describe('optional update prompt', () => {
  it.each([UpdateLevel.none, UpdateLevel.required])('stays closed for level %s', async (level) => {
    const { show, maybePrompt } = setup();
    await maybePrompt(info(level));
    expect(show).not.toHaveBeenCalled();
  });

  it('opens once per run, however often the check answers again', async () => {
    const { show, maybePrompt } = setup();
    await maybePrompt(info(UpdateLevel.optional));
    await maybePrompt(info(UpdateLevel.optional));
    await maybePrompt(info(UpdateLevel.optional, '1.6.0'));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('opens once when two results arrive while the put-off version is being read', async () => {
    const { show, maybePrompt } = setup();
    // Both calls pass the first check before either dismissal read has finished; the check
    // repeated after the read is what stops the second one.
    await Promise.all([maybePrompt(info(UpdateLevel.optional)), maybePrompt(info(UpdateLevel.optional))]);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('skips a put-off version without using up the one prompt of the run', async () => {
    // With 1.5.0 put off, the first call returns before the prompt is marked as used, so 1.6.0 can
    // still open it.
    const { show, maybePrompt } = setup(['1.5.0']);
    await maybePrompt(info(UpdateLevel.optional, '1.5.0'));
    expect(show).not.toHaveBeenCalled();
    await maybePrompt(info(UpdateLevel.optional, '1.6.0'));
    expect(show).toHaveBeenCalledWith(info(UpdateLevel.optional, '1.6.0'));
  });
});
