/*
 * Counts how often the problem screen's module is evaluated while the overlay renders first
 * without and then with a problem.
 */
import { render, screen } from '@testing-library/react-native';

import { DocumentProblemsOverlay } from './DocumentProblemsOverlay';

let mockScreenLoads = 0;
// The factory runs when the module is first required, so a static import in the overlay would
// already raise the count.
jest.mock('./DocumentProblemScreen', () => {
  mockScreenLoads += 1;
  return jest.requireActual('./DocumentProblemScreen');
});

it("leaves the problem screen's module unloaded until there are problems to show", () => {
  render(<DocumentProblemsOverlay source="apps/x/app.json" problems={[]} />);
  expect(screen.toJSON()).toBeNull();
  expect(mockScreenLoads).toBe(0);

  render(
    <DocumentProblemsOverlay source="apps/x/app.json" problems={['apps/x/app.json:3:5 $.appName: expected string']} />,
  );
  expect(screen.getAllByTestId('document-problem')).toHaveLength(1);
  expect(mockScreenLoads).toBe(1);
});
