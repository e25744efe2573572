/*
 * Exercises the text button and the icon button through clicks, with actions whose end the test
 * controls. `pending` supplies such an action, which holds a button in its busy state while the
 * test presses again and looks at what is drawn. `unhandledRejections` collects the errors that
 * escape a failed action, so that a deliberate failure can be asserted without disturbing the run.
 * The remaining cases read colours, corners and outlines from the rendered elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { Color } from './color';
import { materialIcon, ZephraIcon } from './icon';
import { fontStack } from './theme';
import { ZephraIconButton } from './zephra_icon_button';
import { ZPButtonWidget, type ZPButtonOptions } from './zephra_widgets';

/** An action that ends when the test says so. */
function pending() {
  // Both are assigned when the action is called, not when `pending` is, so a press must come
  // before `finish` or `fail`. A further call replaces them with those of its own promise.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the resolvers when called. Returning the variables themselves would hand
  // out undefined, since no promise exists yet.
  return { action, finish: () => act(async () => finish()), fail: (error: Error) => act(async () => fail(error)) };
}

/** The errors that reach the process as unhandled rejections while `run` goes on. */
async function unhandledRejections(run: () => Promise<void>): Promise<unknown[]> {
  const caught: unknown[] = [];
  // The existing listeners, such as the test runner's, are set aside so that an expected rejection
  // does not count as a failure of the run. They are put back in `finally`, even when `run`
  // throws.
  const others = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const listener = (reason: unknown) => caught.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await run();
    // Node reports a rejection as unhandled only after the pending microtasks have run, so the
    // listener must stay in place a little longer than `run`.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    process.off('unhandledRejection', listener);
    for (const other of others) process.on('unhandledRejection', other);
  }
  return caught;
}

const options: ZPButtonOptions = {
  textStyle: { fontFamily: fontStack('Lato'), color: 'rgb(255, 255, 255)', fontSize: 16 },
  height: 50,
  width: 200,
  color: new Color(0xffe0c472),
};

function renderButton(onPressed: () => unknown, buttonOptions = options) {
  return render(
    <InApp>
      <ZPButtonWidget
        text="Verify"
        icon={<ZephraIcon icon={materialIcon('add')} />}
        onPressed={onPressed}
        options={buttonOptions}
      />
    </InApp>,
  );
}

describe('ZPButtonWidget', () => {
  it('ignores presses while its action runs, shows the spinner meanwhile, and runs again afterwards', async () => {
    const { action, finish } = pending();
    renderButton(action);
    const button = screen.getByRole('button', { name: 'Verify' });

    fireEvent.click(button);
    // The first promise is still open at this point, so this press must be dropped and the count
    // below stays at 1.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The name lives on in the `aria-label` while loading, which is not part of `textContent`.
    expect(button.textContent).not.toContain('Verify');
    expect(button.querySelector('[data-icon="add"]')).toBeNull();

    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button.textContent).toContain('Verify');
    expect(button.querySelector('[data-icon="add"]')).not.toBeNull();
    fireEvent.click(button);
    // Two calls from three clicks: the one made during the first run is not queued for later.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets a failing action go uncaught and can be pressed again', async () => {
    const { action, fail } = pending();
    renderButton(action);
    const button = screen.getByRole('button', { name: 'Verify' });
    const error = new Error('backend down');

    const caught = await unhandledRejections(async () => {
      // The press has to happen inside the collecting callback, because the promise that rejects
      // unhandled starts with it.
      fireEvent.click(button);
      await fail(error);
    });
    expect(caught).toEqual([error]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the label colour', options.textStyle, 'rgb(255, 255, 255)'],
    ['white without a label colour', { fontFamily: fontStack('Lato') }, 'rgb(255, 255, 255)'],
    ['the label colour when it is not white', { fontFamily: fontStack('Lato'), color: 'rgb(1, 2, 3)' }, 'rgb(1, 2, 3)'],
  ])('draws its spinner in %s', (_, textStyle, stroke) => {
    // A promise that does not settle keeps the spinner on screen for the assertion.
    renderButton(() => new Promise(() => {}), { ...options, textStyle });
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('progressbar').querySelector('circle')?.getAttribute('stroke')).toBe(stroke);
  });

  it('rounds its corners by 8 unless told otherwise', () => {
    renderButton(() => {});
    expect(screen.getByRole('button').style.borderRadius).toBe('8px');
  });
});

describe('ZephraIconButton', () => {
  // `borderColor` is passed in every case, so `borderWidth` alone decides whether an outline
  // appears.
  function renderIconButton(onPressed: () => unknown, borderWidth?: number) {
    return render(
      <InApp>
        <ZephraIconButton
          label="Back"
          icon={{ icon: materialIcon('chevron_left_rounded'), size: 30, color: new Color(0xff101213) }}
          borderRadius={30}
          buttonSize={60}
          borderColor={new Color(0xffe0c472)}
          borderWidth={borderWidth}
          onPressed={onPressed}
        />
      </InApp>,
    );
  }

  it('ignores presses while its action runs and keeps its icon meanwhile', async () => {
    const { action, finish } = pending();
    renderIconButton(action);
    const button = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The `_rounded` ending of the requested name does not appear in the drawn icon's name.
    expect(button.querySelector<HTMLElement>('[data-icon]')!.dataset.icon).toBe('chevron_left');
    await finish();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The colour 0xffe0c472 splits into e0, c4 and 72, which gives 224, 196 and 114 in the second
  // pattern. The first pattern is anchored only at its start, so whatever follows `none` is
  // accepted.
  it.each([
    [undefined, /^none/],
    [2, /^2px solid rgb\(224, 196, 114\)$/],
  ])('with border width %s draws the outline %s', (borderWidth, border) => {
    renderIconButton(() => {}, borderWidth);
    expect(screen.getByRole('button').style.border).toMatch(border);
  });
});
