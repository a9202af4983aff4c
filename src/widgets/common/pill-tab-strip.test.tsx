import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PillTabStrip } from './pill-tab-strip';

function Harness({ external }: { external?: number }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <PillTabStrip labels={['Info', 'Players', 'Levels']} index={external ?? index} onIndexChange={setIndex} />
      <output>{index}</output>
    </>
  );
}

describe('PillTabStrip', () => {
  it('highlights the tapped tab', async () => {
    render(<Harness />);
    await userEvent.click(screen.getByRole('tab', { name: 'Players' }));
    expect(screen.getByRole('tab', { name: 'Players' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('1', { selector: 'output' })).toBeInTheDocument();
  });

  it('follows an index changed elsewhere (a swipe)', () => {
    const { rerender } = render(<Harness external={0} />);
    rerender(<Harness external={2} />);
    expect(screen.getByRole('tab', { name: 'Levels' })).toHaveAttribute('aria-selected', 'true');
  });
});
