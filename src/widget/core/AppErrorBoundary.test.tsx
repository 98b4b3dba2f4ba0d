import { fireEvent, screen } from '@testing-library/react';

import { renderInApp as render } from '../../test/renderInApp';
import { AppErrorBoundary } from './AppErrorBoundary';

describe('AppErrorBoundary', () => {
  it('shows the failure text in place of a view that throws, and builds it again on retry', () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('broken view');
      return <div data-testid="view">fine</div>;
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed, please retry soon');
    expect(screen.queryByTestId('view')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
    expect(screen.getByTestId('view')).toBeInTheDocument();
    quiet.mockRestore();
  });
});
