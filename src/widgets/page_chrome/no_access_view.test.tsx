/*
 * Checks that the view shows its default message with the lock icon, and that a given message
 * replaces the default.
 */
import { render, screen } from '@testing-library/react';
import { NoAccessView } from './no_access_view';

describe('NoAccessView', () => {
  it('tells the user the page is not theirs to view', () => {
    render(<NoAccessView />);
    expect(screen.getByText("You don't have permission to view this page.")).toBeInTheDocument();
    // The toolkit's icons carry their own name as test id, so the icon can be found without a
    // label.
    expect(screen.getByTestId('LockOutlinedIcon')).toBeInTheDocument();
  });

  it('shows a given message instead', () => {
    render(<NoAccessView message="Ask your supervisor for access." />);
    expect(screen.getByText('Ask your supervisor for access.')).toBeInTheDocument();
    expect(screen.queryByText("You don't have permission to view this page.")).toBeNull();
  });
});
