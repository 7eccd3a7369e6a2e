import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithServices } from '../testing/renderWithServices';

describe('DashboardScreen smoke', () => {
  it('renders', async () => {
    const app = renderWithServices();
    expect(await screen.findByTestId('app-bar-title')).toHaveTextContent('Ravolen');
    const first = app.config.entries[0]!.activity.routeId;
    fireEvent.press(screen.getByTestId(`tile-${first}`));
    await act(async () => {});
    expect(app.routeNames()).toEqual([app.config.startRoute, first]);
  });
});
