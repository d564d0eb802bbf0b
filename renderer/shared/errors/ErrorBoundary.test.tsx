// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { BOUNDARY_MESSAGE, BOUNDARY_RELOAD, ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('draw failed');
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the message and a reload button, and logs the failure with its tag', () => {
    const onReload = vi.fn();
    render(
      <ErrorBoundary onReload={onReload}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText(BOUNDARY_MESSAGE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: BOUNDARY_RELOAD }));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('[ErrorBoundary]', expect.any(Error), expect.any(String));
  });

  it.each([
    ['an empty fallback shows nothing', null, ''],
    ['a given fallback is shown', <p key="f">fallback</p>, 'fallback'],
  ])('%s', (_case, fallback, text) => {
    const { container } = render(
      <ErrorBoundary fallback={fallback}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(container.textContent).toBe(text);
  });

  it('shows its content while nothing failed', () => {
    render(<ErrorBoundary>fine</ErrorBoundary>);
    expect(screen.getByText('fine')).toBeTruthy();
  });
});
