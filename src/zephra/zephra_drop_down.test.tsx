/*
 * Drives the drop-down the way a page does, with a real form field controller and a spy as its
 * change callback. Each case renders a fresh instance through one helper and acts by clicks, key
 * presses or direct writes to the controller. What is then compared is the controller's value, the
 * calls to the spy, the open list or the text on the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { Color } from './color';
import { FormFieldController } from './form_field_controller';
import { fontStack } from './theme';
import { ZephraDropDown } from './zephra_drop_down';

const countries = ['Egypt', 'Algeria', 'Morocco'];

function renderDropDown(initial: string | null) {
  const controller = new FormFieldController<string>(initial);
  const onChanged = vi.fn();
  const view = render(
    <InApp>
      <ZephraDropDown
        controller={controller}
        hintText="Please select..."
        options={countries}
        onChanged={onChanged}
        width={180}
        height={50}
        textStyle={{ fontFamily: fontStack('Lato') }}
        elevation={2}
        borderWidth={0}
        borderRadius={12}
        borderColor={new Color(0)}
        margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
      />
    </InApp>,
  );
  // Looked up afresh on each call and matched only while collapsed, so calling it with the list
  // open throws; the cases use it before opening or after closing.
  const button = () => screen.getByRole('button', { expanded: false });
  return { controller, onChanged, button, unmount: view.unmount };
}

describe('ZephraDropDown', () => {
  // Both rows end with a chosen index of -1: one because indexOf finds no match, the other because
  // null skips the search.
  it.each([
    ['a value that is no option', 'مصر'],
    ['no value', null],
  ])('shows the hint for %s', (_, value) => {
    const { button } = renderDropDown(value);
    expect(button().textContent).toContain('Please select...');
  });

  it('writes a chosen option into the controller and reports it', () => {
    const { controller, onChanged, button } = renderDropDown('Egypt');
    expect(button().textContent).toContain('Egypt');
    fireEvent.click(button());
    fireEvent.click(screen.getByRole('option', { name: 'Morocco' }));
    expect(controller.value).toBe('Morocco');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Morocco');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button().textContent).toContain('Morocco');
  });

  it('reports a value set by code like a choice, and the same choice again not at all', () => {
    const { controller, onChanged, button } = renderDropDown('Egypt');
    // This write comes from outside a React event, so act is needed to flush the re-render before
    // the button's text is read.
    act(() => {
      controller.value = 'Algeria';
    });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Algeria');
    expect(button().textContent).toContain('Algeria');

    fireEvent.click(button());
    fireEvent.click(screen.getByRole('option', { name: 'Algeria' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('is chosen from with the keyboard, typing a name jumping to it', () => {
    const { controller, button } = renderDropDown('Egypt');
    fireEvent.keyDown(button(), { key: 'ArrowDown' });
    const list = screen.getByRole('listbox');
    expect(list.getAttribute('aria-activedescendant')).toBe(screen.getByRole('option', { name: 'Egypt' }).id);
    // With Egypt active at index 0, the typed m skips Algeria and lands on Morocco at index 2,
    // which Enter then writes.
    fireEvent.keyDown(list, { key: 'm' });
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(controller.value).toBe('Morocco');

    fireEvent.click(button());
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(controller.value).toBe('Morocco');
  });

  it('reports nothing once it has gone', () => {
    const { controller, onChanged, unmount } = renderDropDown('Egypt');
    unmount();
    // The controller outlives the component, so this write would still reach the spy if the
    // effect's cleanup had not removed the listener.
    controller.value = 'Algeria';
    expect(onChanged).not.toHaveBeenCalled();
  });
});
