/*
 * Checks that mounting the host alone doesn't load the dialog view, by counting runs of a mock
 * factory that hands back the real module.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DialogController } from './DialogController';
import { DialogHost } from './DialogHost';

/**
 * Jest hoists the mock call above the imports and lets its factory use outer variables prefixed
 * with "mock".
 */
let mockViewLoads = 0;
jest.mock('./DialogView', () => {
  mockViewLoads += 1;
  return jest.requireActual('./DialogView');
});

it("leaves the dialog view's module unloaded until the first dialog opens, then draws it at once", () => {
  const dialogs = new DialogController();
  render(<DialogHost controller={dialogs} />);
  expect(screen.toJSON()).toBeNull();
  expect(mockViewLoads).toBe(0);

  act(() => {
    dialogs.show({ title: 'Title', body: 'Body text', actions: [{ label: 'OK', onPress: () => {} }] });
  });
  expect(screen.getByText('Title')).toBeTruthy();
  expect(mockViewLoads).toBe(1);
});
