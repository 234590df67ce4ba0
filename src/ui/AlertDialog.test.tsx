/*
 * Renders the dialog and checks what a player meets: nothing while hidden, then the texts, a row
 * of equal buttons and the back action. Rendering, rerendering and events are asynchronous here,
 * so each is awaited before `screen` is read.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertDialog } from './AlertDialog';
import { hostParent } from '../../test/hostTree';

describe('AlertDialog', () => {
  it('draws nothing while hidden', async () => {
    await render(
      <AlertDialog
        visible={false}
        title="Error"
        description="x"
        actions={[{ title: 'Close', onPress: jest.fn() }]}
      />,
    );
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('makes its styles only once it is first shown, then shows its first message', async () => {
    let Dialog!: typeof AlertDialog;
    // The styles belong to the module and are made once, so a fresh copy is loaded: one that
    // another test had already shown would have nothing left to make.
    await jest.isolateModulesAsync(async () => {
      Dialog = (await import('./AlertDialog')).AlertDialog;
    });
    // Spied on after the import, so styles made while the modules load are not counted.
    const create = jest.spyOn(StyleSheet, 'create');
    // Only `visible` varies, so the rerender shows the dialog already mounted instead of a
    // different one.
    const dialog = (visible: boolean) => (
      <Dialog
        visible={visible}
        title="Error"
        description="No connection"
        actions={[{ title: 'Close', onPress: jest.fn() }]}
      />
    );
    try {
      await render(dialog(false));
      expect(create).not.toHaveBeenCalled();
      await screen.rerenderAsync(dialog(true));
      expect(screen.getByText('No connection')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
      expect(create).toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the spy in place for later tests.
      create.mockRestore();
    }
  });

  it('shows two equal actions in one row; each press reaches its own handler', async () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    await render(
      <AlertDialog
        visible
        title="Confirmation"
        description="Are you sure?"
        actions={[
          { title: 'Cancel', onPress: cancel },
          { title: 'Confirm', onPress: confirm },
        ]}
      />,
    );
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // The buttons come in the order of `actions`, each labelled with its title.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Confirm']);
    // With no `testID` on an action, its id is built from its title.
    for (const id of ['alert-action-Cancel', 'alert-action-Confirm']) {
      // The style is a list of layers, so it is flattened before one value is read. `flex: 1` on
      // both gives them equal shares of the row.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).flex).toBe(1);
    }
    expect(StyleSheet.flatten(hostParent(buttons[0])?.props.style).flexDirection).toBe('row');
    await fireEvent.press(screen.getByTestId('alert-action-Confirm'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('calls onDismiss on the system back action, and no action', async () => {
    const onDismiss = jest.fn();
    const close = jest.fn();
    await render(
      <AlertDialog
        visible
        title="Error"
        actions={[{ title: 'Close', onPress: close }]}
        onDismiss={onDismiss}
      />,
    );
    // Fires the modal's `onRequestClose`, found by the default `testID`. That handler calls
    // `onDismiss` alone, so backing out can never confirm anything.
    await fireEvent(screen.getByTestId('alert-dialog'), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
