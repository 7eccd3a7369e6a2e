/*
 * Renders the overlay with two problems, presses its way to the app and back, then renders it with
 * an empty list. Both tests go through DocumentProblemsOverlay, so they cover its empty check as
 * well as the open state that ProblemsOverApp keeps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DocumentProblemsOverlay } from './DocumentProblemsOverlay';

describe('the problems over the last good app (development server)', () => {
  it('names every problem, lets the last good app through and brings the problems back', () => {
    const problems = [
      'apps/x/app.json:3:5 $.appName: expected string',
      'apps/x/app.json:9:1 $.startRoute: expected the route id of an activity',
    ];
    render(<DocumentProblemsOverlay source="apps/x/app.json" problems={problems} />);
    expect(screen.getAllByTestId('document-problem').map((p) => p.props.children)).toEqual(problems);
    fireEvent.press(screen.getByText('Show the last good app'));
    expect(screen.queryByTestId('document-problems')).toBeNull();
    // This label exists only after dismissal, and two problems give it the plural form.
    fireEvent.press(screen.getByText('2 problems in the app document'));
    expect(screen.getByTestId('document-problems')).toBeTruthy();
  });

  it('draws nothing when the document passes', () => {
    render(<DocumentProblemsOverlay source="apps/x/app.json" problems={[]} />);
    expect(screen.toJSON()).toBeNull();
  });
});
